import { Stack, useRoute, type NativeStackNavigationOptions } from 'expo-router';
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';

import { AppColors } from '@/core/theme/app_colors';

import { AppRouter } from './app_router';
import { appRouteFor, shellTabs } from './app_routes';

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppColors.background },
};

/** The page history of one shell tab; a tab opened by its button starts on its first page. */
export function TabStack() {
  const { name } = useRoute();
  const tab = shellTabs.find((candidate) => candidate.navigator === name);
  const firstScreen = tab && appRouteFor(tab.firstPath).screen;
  const settled = useSyncExternalStore(AppRouter.onLaunchSettled, AppRouter.isLaunchSettled);
  // An address opens a shared page on whichever tab the router picks first; drawn there, the
  // page would start its reads and be thrown away when it moves to its own tab.
  const screenLayout = useCallback(
    ({ route, children }: { readonly route: { readonly name: string }; children: ReactElement }) =>
      !settled && AppRouter.isLaunchPageInTransit(name, route.name) ? <></> : children,
    [name, settled],
  );
  return (
    <Stack
      initialRouteName={firstScreen}
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    />
  );
}

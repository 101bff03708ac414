import {
  Stack,
  useNavigationContainerRef,
  usePathname,
  type NativeStackNavigationOptions,
} from 'expo-router';
import { useEffect } from 'react';

import { AppColors } from '@/core/theme/app_colors';

import { AppRouter } from './app_router';
import { topLevelScreens } from './app_routes';

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppColors.background },
};

/** The top-level stack: the shell and the full-screen pages, in the route table's order. */
export function RootStack() {
  const container = useNavigationContainerRef();
  const pathname = usePathname();
  useEffect(() => AppRouter.attach(container), [container]);
  useEffect(() => AppRouter.location.update(pathname), [pathname]);
  return (
    <Stack screenOptions={screenOptions}>
      {topLevelScreens().map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}

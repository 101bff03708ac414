import { Stack, useRoute, type NativeStackNavigationOptions } from 'expo-router';

import { AppColors } from '@/core/theme/app_colors';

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
  return <Stack initialRouteName={firstScreen} screenOptions={screenOptions} />;
}

import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import { TabActions } from 'expo-router/react-navigation';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppRouter } from '@/routes/app_router';
import { shellTabs } from '@/routes/app_routes';

import { BottomNavItem } from './bottom_nav_item';
import { FLOATING_TAB_BAR_GAP } from './floating_tab_bar_metrics';
import { GoldBottomNavigation } from './gold_bottom_navigation';

const navItems: readonly BottomNavItem[] = [
  new BottomNavItem('Home', { font: 'community', name: 'home-outline' }),
  new BottomNavItem('Categories', { font: 'community', name: 'view-grid-outline' }),
  new BottomNavItem('Wishlist', { font: 'material', name: 'favorite-border' }),
  new BottomNavItem('Account', { font: 'material', name: 'person-outline' }),
];

/**
 * The four-tab shell: each tab keeps its own page history, built on its first visit.
 * System back on a tab's first page returns to Home; on Home it leaves the app.
 */
export function AppNavigationShell() {
  return (
    <Tabs
      backBehavior="firstRoute"
      tabBar={(props) => <ShellBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: AppColors.background } }}
    >
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.navigator} name={tab.navigator} />
      ))}
    </Tabs>
  );
}

function ShellBar({ state, navigation, insets }: BottomTabBarProps) {
  const currentName = state.routes[state.index]?.name;
  const currentIndex = shellTabs.findIndex((tab) => tab.navigator === currentName);
  const onTap = (index: number) => {
    const tab = shellTabs[index];
    if (!tab) return;
    if (index === currentIndex) {
      AppRouter.go(tab.firstPath);
    } else {
      navigation.dispatch({ ...TabActions.jumpTo(tab.navigator), target: state.key });
    }
  };
  return (
    <View
      testID="floating-tab-bar"
      style={[styles.dock, { bottom: insets.bottom + FLOATING_TAB_BAR_GAP }]}
    >
      <GoldBottomNavigation currentIndex={currentIndex} items={navItems} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, pointerEvents: 'box-none' },
});

import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import { TabActions } from 'expo-router/react-navigation';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppRouter } from '@/routes/app_router';
import { shellTabs } from '@/routes/app_routes';

import { BottomNavItem } from './bottom_nav_item';
import { FLOATING_TAB_BAR_GAP } from './floating_tab_bar_metrics';
import { GoldBottomNavigation } from './gold_bottom_navigation';

const navItems: readonly BottomNavItem[] = [
  new BottomNavItem('Home', 'home'),
  new BottomNavItem('Categories', 'grid'),
  new BottomNavItem('Wishlist', 'heart'),
  new BottomNavItem('Account', 'person'),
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
      screenOptions={({ navigation }) => ({
        headerShown: false,
        sceneStyle: [styles.scene, !navigation.isFocused() && hiddenOnWeb],
      })}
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

// The browser keeps the other tabs' pages laid out beneath the current one: hidden, their
// controls leave the Tab order and the screen reader's view, and keep their scroll positions.
// React Native's types lack the style, which react-native-web passes on.
const hiddenOnWeb = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  scene: { backgroundColor: AppColors.background },
  dock: { position: 'absolute', left: 16, right: 16, pointerEvents: 'box-none' },
});

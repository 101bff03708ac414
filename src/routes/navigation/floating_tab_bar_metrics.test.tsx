import { screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

import { floatingTabBarClearance } from './floating_tab_bar_metrics';

/** Bottom insets of Android's navigation: none, gesture bar, three buttons, a tall button bar. */
const bottomInsets = [0, 24, 48, 63];

describe('floatingTabBarClearance', () => {
  it.each(bottomInsets)(
    'with a bottom inset of %d clears the bar the shell draws',
    async (bottom) => {
      renderAppRoutes('/home', { insets: { top: 0, left: 0, right: 0, bottom } });
      const dock = screen.getByTestId('floating-tab-bar');
      const bar = within(dock).getByTestId('gold-bottom-navigation');
      const dockBottom = StyleSheet.flatten(dock.props.style).bottom as number;
      const barHeight = StyleSheet.flatten(bar.props.style).minHeight as number;
      expect(dockBottom).toBeGreaterThanOrEqual(bottom);
      // The page's last content ends above the bar's top edge, with room to spare.
      expect(floatingTabBarClearance(bottom)).toBeGreaterThan(dockBottom + barHeight);
      await settleAppRoutes();
    },
  );
});

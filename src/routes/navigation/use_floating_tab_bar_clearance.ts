import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { floatingTabBarClearance } from './floating_tab_bar_metrics';

/** Bottom padding for a tab page: the floating bar's height and gap above this phone's inset. */
export function useFloatingTabBarClearance(): number {
  return floatingTabBarClearance(useSafeAreaInsets().bottom);
}

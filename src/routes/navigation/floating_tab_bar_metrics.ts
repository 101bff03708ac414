/** The floating tab bar's height and its gap above the system's bottom inset. */
export const FLOATING_TAB_BAR_HEIGHT = 66;
export const FLOATING_TAB_BAR_GAP = 10;
/** Room between a tab page's last content and the top of the floating bar. */
const CONTENT_GAP = 16;

/** Bottom padding that keeps a tab page's content clear of the floating bar on any bottom inset. */
export function floatingTabBarClearance(bottomInset: number): number {
  return bottomInset + FLOATING_TAB_BAR_GAP + FLOATING_TAB_BAR_HEIGHT + CONTENT_GAP;
}

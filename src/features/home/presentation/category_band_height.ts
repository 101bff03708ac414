/** The category row's text line at the device's text size: 12-point text at line height 1.35. */
const LINE = 16.2;

/**
 * The category row's height: two lines of title, the 64-high picture and the gaps, and never
 * below 124, so that the row grows with large text.
 */
export function categoryBandHeight(fontScale: number): number {
  return Math.max(124, 2 * LINE * fontScale + 84);
}

/** Two columns, this far apart both ways. */
export const CATEGORY_GRID_GAP = 20;

/** The width of one of the two columns in a row `width` wide. */
export function categoryCellWidth(width: number): number {
  return Math.max(0, (width - CATEGORY_GRID_GAP) / 2);
}

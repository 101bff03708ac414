export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartGeometry {
  readonly points: readonly ChartPoint[];
  /** An SVG path through the points: "M x y L x y …". */
  readonly path: string;
}

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * The line of `values` (oldest first) across a `width` by `height` box, inset by `inset`: the
 * lowest value on the bottom edge, the highest on the top, a flat series in the middle.
 */
export function chartGeometry(
  values: readonly number[],
  width: number,
  height: number,
  inset = 8,
): ChartGeometry {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const spanX = Math.max(width - 2 * inset, 0);
  const spanY = Math.max(height - 2 * inset, 0);
  const points = values.map((value, index) => ({
    x: round(inset + (values.length === 1 ? spanX / 2 : (index * spanX) / (values.length - 1))),
    y: round(high === low ? inset + spanY / 2 : inset + ((high - value) * spanY) / (high - low)),
  }));
  const path = points
    .map((point, index) => `${index === 0 ? 'M' : 'L'} ${point.x} ${point.y}`)
    .join(' ');
  return { points, path };
}

import { daysBetween } from '../domain/rate_history_summary';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartGeometry {
  readonly points: readonly ChartPoint[];
  /** An SVG path through the points: "M x y L x y …". */
  readonly path: string;
}

/** One day of the line: its India date (YYYY-MM-DD) and its rate. */
export interface ChartDay {
  readonly businessDate: string;
  readonly ratePerGram: number;
}

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * The line of `days` (oldest first) across a `width` by `height` box, inset by `inset`: spaced
 * by date, so a month without rates is as wide as a month; the lowest rate on the bottom edge,
 * the highest on the top, a flat series in the middle, a single day in the centre.
 */
export function chartGeometry(
  days: readonly ChartDay[],
  width: number,
  height: number,
  inset = 8,
): ChartGeometry {
  const rates = days.map((day) => day.ratePerGram);
  const low = Math.min(...rates);
  const high = Math.max(...rates);
  const first = days[0]?.businessDate ?? '';
  const span = days.length > 1 ? daysBetween(first, days.at(-1)!.businessDate) : 0;
  const spanX = Math.max(width - 2 * inset, 0);
  const spanY = Math.max(height - 2 * inset, 0);
  const points = days.map(({ businessDate, ratePerGram }) => ({
    x: round(inset + (span === 0 ? spanX / 2 : (daysBetween(first, businessDate) * spanX) / span)),
    y: round(
      high === low ? inset + spanY / 2 : inset + ((high - ratePerGram) * spanY) / (high - low),
    ),
  }));
  const path = points
    .map((point, index) => `${index === 0 ? 'M' : 'L'} ${point.x} ${point.y}`)
    .join(' ');
  return { points, path };
}

import type { GoldRateHistoryEntry } from './gold_rate_history_entry';

const DAY_MS = 86_400_000;

/** The India date `days` calendar days before `date` (both YYYY-MM-DD). */
export function daysBefore(date: string, days: number): string {
  const time = Date.parse(`${date}T00:00:00Z`) - days * DAY_MS;
  return new Date(time).toISOString().slice(0, 10);
}

/** How one purity moved over the shown days. */
export interface PurityHistory {
  readonly purity: string;
  /** Oldest first, one per day. */
  readonly points: readonly GoldRateHistoryEntry[];
  readonly latest: GoldRateHistoryEntry;
  /** The latest rate minus the day before it; undefined with a single day. */
  readonly change: number | undefined;
  readonly previousDate: string | undefined;
  readonly high: GoldRateHistoryEntry;
  readonly low: GoldRateHistoryEntry;
}

/** One purity's days, or undefined when it has none. On equal rates the earlier day is the high or low. */
export function purityHistory(
  entries: readonly GoldRateHistoryEntry[],
  purity: string,
): PurityHistory | undefined {
  const points = entries
    .filter((entry) => entry.purity === purity)
    .sort((a, b) => a.businessDate.localeCompare(b.businessDate));
  const first = points[0];
  const latest = points.at(-1);
  if (first === undefined || latest === undefined) return undefined;
  const previous = points.at(-2);
  let high = first;
  let low = first;
  for (const point of points) {
    if (point.ratePerGram > high.ratePerGram) high = point;
    if (point.ratePerGram < low.ratePerGram) low = point;
  }
  return {
    purity,
    points,
    latest,
    change: previous === undefined ? undefined : latest.ratePerGram - previous.ratePerGram,
    previousDate: previous?.businessDate,
    high,
    low,
  };
}

/** One row of the day-by-day table: the day's rate of each purity and who published them. */
export interface HistoryTableRow {
  readonly businessDate: string;
  readonly rates: ReadonlyMap<string, number>;
  readonly sources: readonly string[];
}

/** The days, newest first. */
export function historyTable(entries: readonly GoldRateHistoryEntry[]): readonly HistoryTableRow[] {
  const days = new Map<string, { rates: Map<string, number>; sources: string[] }>();
  for (const entry of entries) {
    const day = days.get(entry.businessDate) ?? {
      rates: new Map<string, number>(),
      sources: [] as string[],
    };
    day.rates.set(entry.purity, entry.ratePerGram);
    if (!day.sources.includes(entry.source)) day.sources.push(entry.source);
    days.set(entry.businessDate, day);
  }
  return [...days.entries()]
    .map(([businessDate, day]) => ({ businessDate, ...day }))
    .sort((a, b) => b.businessDate.localeCompare(a.businessDate));
}

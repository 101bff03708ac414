import type { GoldRateHistoryEntry } from './gold_rate_history_entry';

const DAY_MS = 86_400_000;

/**
 * The change is told against the last earlier day with a rate only when that day is at most this
 * many calendar days back (a weekend and a holiday); an older rate says nothing of today's move.
 */
export const CHANGE_MAX_GAP_DAYS = 4;

/** The India date `days` calendar days before `date` (both YYYY-MM-DD). */
export function daysBefore(date: string, days: number): string {
  const time = Date.parse(`${date}T00:00:00Z`) - days * DAY_MS;
  return new Date(time).toISOString().slice(0, 10);
}

/** Calendar days from `from` to `to` (both YYYY-MM-DD). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The latest rate against the last earlier day that has one. */
export interface RateChange {
  readonly amount: number;
  readonly previous: GoldRateHistoryEntry;
}

/** How one purity moved over the shown days. */
export interface PurityHistory {
  readonly purity: string;
  /** Oldest first, one per day. */
  readonly points: readonly GoldRateHistoryEntry[];
  readonly latest: GoldRateHistoryEntry;
  /** Undefined with a single day, or when the day before it with a rate is too far back. */
  readonly change: RateChange | undefined;
  /** Calendar days from the first shown day to the latest, both counted. */
  readonly spanDays: number;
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
  const change =
    previous !== undefined &&
    daysBetween(previous.businessDate, latest.businessDate) <= CHANGE_MAX_GAP_DAYS
      ? { amount: latest.ratePerGram - previous.ratePerGram, previous }
      : undefined;
  return {
    purity,
    points,
    latest,
    change,
    spanDays: daysBetween(first.businessDate, latest.businessDate) + 1,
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

/** The benchmarks shown on days the store set no rate, each once, in the order first met. */
export function benchmarkSources(entries: readonly GoldRateHistoryEntry[]): readonly string[] {
  return [...new Set(entries.filter((entry) => !entry.isStoreRate).map((entry) => entry.source))];
}

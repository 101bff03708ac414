import type { GoldRate } from '@gold-shared/gold_rate';
import { istDate } from '@gold-shared/ist_date';

export { istDate };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The business day of the quotation: the rate's own date, else the India date of its update. */
export function benchmarkDateOf(rate: GoldRate): string {
  return rate.rateDate ?? istDate(rate.updatedAt);
}

export function isRateFromToday(rate: GoldRate, now: Date): boolean {
  return benchmarkDateOf(rate) === istDate(now);
}

/** "2026-03-06" as "6 Mar 2026"; any other text unchanged. */
export function formatBenchmarkDate(text: string): string {
  const pieces = text.split('-');
  if (pieces.length !== 3 || !pieces.every((piece) => WHOLE_NUMBER.test(piece))) return text;
  const [year, month, day] = pieces.map(Number) as [number, number, number];
  if (![year, month, day].every(Number.isSafeInteger) || month < 1 || month > 12) return text;
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

export function describeRate(rate: GoldRate): string {
  const date = formatBenchmarkDate(benchmarkDateOf(rate));
  return rate.source ? `${rate.source} rate of ${date}` : `Rate of ${date}`;
}

/** The warning shown with a rate that is not today's in India; undefined for today's rate. */
export function staleRateNotice(rate: GoldRate, now: Date): string | undefined {
  if (isRateFromToday(rate, now)) return undefined;
  const date = formatBenchmarkDate(benchmarkDateOf(rate));
  return `Today's benchmark has not been published yet. Showing the most recent published rate, from ${date}.`;
}

import { formatRupeesWholeOrPaise } from '@/core/utils/money_format';

import { formatBenchmarkDate } from '../domain/gold_rate_freshness';

/** A rate per gram: ₹14,240 or ₹14,240.50. */
export function historyRateText(ratePerGram: number): string {
  return formatRupeesWholeOrPaise(ratePerGram);
}

/** "+₹85", "-₹40", "+₹0". */
export function historyChangeText(change: number): string {
  return `${change < 0 ? '-' : '+'}${formatRupeesWholeOrPaise(Math.abs(change))}`;
}

/** "2026-12-20" as "20 Dec", for the table's narrow first column. */
export function shortDate(date: string): string {
  return formatBenchmarkDate(date).replace(/ \d{4}$/, '');
}

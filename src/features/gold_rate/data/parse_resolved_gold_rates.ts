import { FormatFailure } from '@gold-shared/format_failure';
import { GoldRate } from '@gold-shared/gold_rate';
import { parseIsoDateTime } from '@gold-shared/iso_date_time';
import { isDateText } from '@gold-shared/ist_date';
import { isJsonObject, isPositiveAmount } from '@gold-shared/json_values';

import { rateSourceName } from '../domain/rate_source_name';

const PURITY = /^[1-9][0-9]?K$/;
function sourceName(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return rateSourceName(String(value));
}

/**
 * Reads the store's rate service answer (contract version 1): the usable rates by purity.
 * Bad elements are skipped; an answer of the wrong shape is refused with a format failure.
 * `now` dates the rates that carry no update time of their own.
 */
export function parseResolvedGoldRates(answer: unknown, now: Date): Map<string, GoldRate> {
  if (!isJsonObject(answer) || answer.contract_version !== 1 || !Array.isArray(answer.rates)) {
    throw new FormatFailure('Not a ORVA gold-rate response (contract v1).');
  }
  const businessDate = answer.business_date;
  const rates = new Map<string, GoldRate>();
  for (const element of answer.rates as readonly unknown[]) {
    if (!isJsonObject(element)) continue;
    const { purity, rate_per_gram: ratePerGram, effective_date: effectiveDate } = element;
    if (typeof purity !== 'string' || !PURITY.test(purity)) continue;
    if (!isPositiveAmount(ratePerGram) || element.currency !== 'INR') continue;
    // A rate that takes effect after the answer's own business day is not today's.
    if (
      typeof effectiveDate === 'string' &&
      typeof businessDate === 'string' &&
      effectiveDate > businessDate
    ) {
      continue;
    }
    rates.set(
      purity,
      new GoldRate({
        purity,
        ratePerGram,
        // Read in its text form; a missing or unreadable time dates the rate now.
        updatedAt: parseIsoDateTime(String(element.last_updated)) ?? now,
        isCached: element.from_cache === true,
        rateDate:
          typeof effectiveDate === 'string' && isDateText(effectiveDate)
            ? effectiveDate
            : undefined,
        source: sourceName(element.source),
        isManual: element.is_manual === true,
        warning: typeof element.warning === 'string' ? element.warning : undefined,
      }),
    );
  }
  return rates;
}

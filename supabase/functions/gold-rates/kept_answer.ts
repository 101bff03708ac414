/*
 * Checks data read from storage before it is used as a GoldRatesAnswer. The answer's own fields
 * are all or nothing, while rates are checked singly and bad ones left out.
 */
import { isDateText } from '../_shared/gold_rates/ist_date.ts';
import { isJsonObject, isPositiveAmount } from '../_shared/gold_rates/json_values.ts';
import type { GoldRatesAnswer, ResolvedRate } from './gold_rates_answer.ts';

/**
 * One failed check drops the whole rate. The result is built from the named fields, so extra
 * stored properties are not carried along.
 */
function keptRate(value: unknown): ResolvedRate | null {
  if (!isJsonObject(value)) return null;
  const { purity, rate_per_gram, currency, effective_date, last_updated, source } = value;
  const { from_cache, is_manual, warning } = value;
  return typeof purity === 'string' &&
    isPositiveAmount(rate_per_gram) &&
    currency === 'INR' &&
    typeof effective_date === 'string' &&
    isDateText(effective_date) &&
    typeof last_updated === 'string' &&
    typeof source === 'string' &&
    typeof from_cache === 'boolean' &&
    typeof is_manual === 'boolean' &&
    (warning === null || typeof warning === 'string')
    ? {
        purity,
        rate_per_gram,
        currency,
        effective_date,
        last_updated,
        source,
        from_cache,
        is_manual,
        warning,
      }
    : null;
}

/**
 * A kept answer as read back from storage; null when it is not one. The row outlives the code
 * that wrote it, so it is checked before it is served again.
 */
export function keptAnswerOf(value: unknown): GoldRatesAnswer | null {
  if (!isJsonObject(value) || value.contract_version !== 1) return null;
  const { business_date, generated_at, rates } = value;
  if (typeof business_date !== 'string' || !isDateText(business_date)) return null;
  if (typeof generated_at !== 'string' || !Array.isArray(rates)) return null;
  // A refused rate becomes an empty list, which flatMap removes: one good and one bad entry leave
  // a list of one, in the stored order.
  const kept = rates.flatMap((rate: unknown) => keptRate(rate) ?? []);
  // An answer without rates counts as none, so the resolver reports "unavailable" instead of
  // serving an empty list.
  return kept.length > 0 ? { contract_version: 1, business_date, generated_at, rates: kept } : null;
}

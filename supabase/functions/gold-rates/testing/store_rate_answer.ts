import type { GoldRatesAnswer, ResolvedRate } from '../gold_rates_answer.ts';

/** A fresh answer of the store's own rates of `businessDate`, as the resolver gives it. */
export function storeRateAnswer(
  businessDate: string,
  rates: Readonly<Record<string, number>>,
): GoldRatesAnswer {
  const now = new Date().toISOString();
  return {
    contract_version: 1,
    business_date: businessDate,
    generated_at: now,
    rates: Object.entries(rates).map(([purity, ratePerGram]): ResolvedRate => ({
      purity,
      rate_per_gram: ratePerGram,
      currency: 'INR',
      effective_date: businessDate,
      last_updated: now,
      source: 'ORVA_MANUAL',
      from_cache: false,
      is_manual: true,
      warning: null,
    })),
  };
}

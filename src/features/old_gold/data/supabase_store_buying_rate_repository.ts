import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonObject } from '@gold-shared/json_values';
import { istDate } from '@gold-shared/ist_date';

import { withTimeLimit } from '@/core/error/time_limit';

import type { StoreBuyingRateRepository, StoreBuyingRates } from '../domain/store_buying_rate';

/** Short: without an answer the estimate keeps the published rate, which is already shown. */
export const BUYING_RATE_READ_LIMIT_MS = 6_000;

function ratesOf(rows: unknown): StoreBuyingRates {
  const rates = new Map<string, number>();
  if (!Array.isArray(rows)) return rates;
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    const { purity, rate_per_gram } = row;
    if (
      typeof purity === 'string' &&
      typeof rate_per_gram === 'number' &&
      Number.isFinite(rate_per_gram) &&
      rate_per_gram > 0
    ) {
      rates.set(purity, rate_per_gram);
    }
  }
  return rates;
}

/** Table store_old_gold_rates, today's rows (India date); any failure reads as no rates. */
export class SupabaseStoreBuyingRateRepository implements StoreBuyingRateRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _clock: () => Date = () => new Date(),
    private readonly _timeLimitMs = BUYING_RATE_READ_LIMIT_MS,
  ) {}

  async todaysRates(): Promise<StoreBuyingRates> {
    try {
      const { data, error } = await withTimeLimit(this._timeLimitMs, (signal) =>
        this._client
          .from('store_old_gold_rates')
          .select('purity,rate_per_gram')
          .eq('business_date', istDate(this._clock()))
          .abortSignal(signal),
      );
      return error ? new Map() : ratesOf(data);
    } catch {
      return new Map();
    }
  }
}

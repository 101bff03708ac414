import type { SupabaseClient } from '@supabase/supabase-js';
import { isDateText } from '@gold-shared/ist_date';
import { isJsonObject, isPositiveAmount } from '@gold-shared/json_values';

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { AppException } from '@/core/error/app_exception';
import { withTimeLimit } from '@/core/error/time_limit';

import type { GoldRateHistoryEntry } from '../domain/gold_rate_history_entry';
import type { GoldRateHistoryRepository } from '../domain/gold_rate_history_repository';
import { rateSourceName } from '../domain/rate_source_name';

/** Like the backend's other list reads. */
export const HISTORY_READ_LIMIT_MS = 15_000;
/** The source code of the store's own rates. */
const STORE_SOURCE = 'ORVA_MANUAL';
const FALLBACK = 'The rate history could not be loaded. Please try again.';

function entryOf(row: unknown): GoldRateHistoryEntry[] {
  if (!isJsonObject(row)) return [];
  const { business_date, purity, rate_per_gram, source } = row;
  return typeof business_date === 'string' &&
    isDateText(business_date) &&
    typeof purity === 'string' &&
    isPositiveAmount(rate_per_gram) &&
    typeof source === 'string'
    ? [
        {
          businessDate: business_date,
          purity,
          ratePerGram: rate_per_gram,
          source: rateSourceName(source),
          isStoreRate: source === STORE_SOURCE,
        },
      ]
    : [];
}

/** Table gold_rate_history, readable by everyone. */
export class SupabaseGoldRateHistoryRepository implements GoldRateHistoryRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _timeLimitMs = HISTORY_READ_LIMIT_MS,
  ) {}

  async historyBetween(
    firstDate: string,
    lastDate: string,
    purities: readonly string[],
  ): Promise<readonly GoldRateHistoryEntry[]> {
    try {
      const { data, error } = await withTimeLimit(this._timeLimitMs, (signal) =>
        this._client
          .from('gold_rate_history')
          .select('business_date,purity,rate_per_gram,source')
          .gte('business_date', firstDate)
          .lte('business_date', lastDate)
          .in('purity', [...purities])
          .order('business_date')
          .abortSignal(signal),
      );
      if (error) throw error;
      // A bad row is skipped, as every outside record is.
      return (data as unknown[]).flatMap(entryOf);
    } catch (error) {
      throw new AppException(AppErrorMapper.userMessage(error, FALLBACK));
    }
  }
}

import type { SupabaseClient } from '@supabase/supabase-js';

import { scopeKey } from '@/core/state/scope_key';

import { OrvaGoldRateRepository } from '../data/orva_gold_rate_repository';
import {
  SnapDataGoldRateRepository,
  type SnapDataGoldRateRepositoryOptions,
} from '../data/snap_data_gold_rate_repository';
import type { GoldRateRepository } from '../domain/gold_rate_repository';

export const GoldRateRepositoryKey = scopeKey<GoldRateRepository>('GoldRateRepository');

/**
 * The app's rate repository: the store's `gold-rates` function, with the direct sources as its
 * fallback. The options default to the deployment's source addresses and the device clock.
 */
export function createGoldRateRepository(
  client: SupabaseClient,
  options: SnapDataGoldRateRepositoryOptions = {},
): OrvaGoldRateRepository {
  const fallback = new SnapDataGoldRateRepository(options);
  const fetchResolvedRates = async (): Promise<unknown> => {
    const { data, error } = await client.functions.invoke('gold-rates', { method: 'GET' });
    if (error) throw error;
    return data;
  };
  return new OrvaGoldRateRepository(fallback, fetchResolvedRates, options.clock);
}

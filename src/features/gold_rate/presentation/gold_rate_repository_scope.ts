import type { SupabaseClient } from '@supabase/supabase-js';

import { withTimeLimit } from '@/core/error/time_limit';
import { scopeKey } from '@/core/state/scope_key';

import { OrvaGoldRateRepository } from '../data/orva_gold_rate_repository';
import {
  SnapDataGoldRateRepository,
  type SnapDataGoldRateRepositoryOptions,
} from '../data/snap_data_gold_rate_repository';
import type { GoldRateRepository } from '../domain/gold_rate_repository';

export const GoldRateRepositoryKey = scopeKey<GoldRateRepository>('GoldRateRepository');

/** Like the other single reads of the backend. */
const SERVICE_LIMIT_MS = 12_000;

export interface GoldRateRepositoryOptions extends SnapDataGoldRateRepositoryOptions {
  /** How long the store's rate service may take before the fallback takes over. */
  readonly serviceLimitMs?: number;
}

/**
 * The app's rate repository: the store's `gold-rates` function, with the direct sources as its
 * fallback, which also take over when the function does not answer in time. The options default
 * to the deployment's source addresses and the device clock.
 */
export function createGoldRateRepository(
  client: SupabaseClient,
  { serviceLimitMs = SERVICE_LIMIT_MS, ...options }: GoldRateRepositoryOptions = {},
): OrvaGoldRateRepository {
  const fallback = new SnapDataGoldRateRepository(options);
  const fetchResolvedRates = async (): Promise<unknown> => {
    const { data, error } = await withTimeLimit(serviceLimitMs, (signal) =>
      client.functions.invoke('gold-rates', { method: 'GET', signal }),
    );
    if (error) throw error;
    return data;
  };
  return new OrvaGoldRateRepository(fallback, fetchResolvedRates, options.clock);
}

import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonObject, isPositiveAmount } from '@gold-shared/json_values';

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { AppException } from '@/core/error/app_exception';
import { withTimeLimit } from '@/core/error/time_limit';

import {
  isRateAlertDirection,
  isRateAlertPurity,
  type RateAlert,
  type RateAlertDirection,
  type RateAlertPurity,
} from '../domain/rate_alert';
import type { RateAlertRepository } from '../domain/rate_alert_repository';

/** Like the backend's other list and save calls. */
export const RATE_ALERT_CALL_LIMIT_MS = 15_000;

function alertOf(row: unknown): RateAlert[] {
  if (!isJsonObject(row)) return [];
  const { purity, direction, target_rate, sent_at } = row;
  return isRateAlertPurity(purity) &&
    isRateAlertDirection(direction) &&
    isPositiveAmount(target_rate)
    ? [{ purity, direction, targetRate: target_rate, sent: typeof sent_at === 'string' }]
    : [];
}

/** Table rate_alerts, whose row rules show each shopper only their own. */
export class SupabaseRateAlertRepository implements RateAlertRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _timeLimitMs = RATE_ALERT_CALL_LIMIT_MS,
  ) {}

  list(): Promise<readonly RateAlert[]> {
    return this._run('Your rate alerts could not be loaded. Please try again.', async (signal) => {
      const { data, error } = await this._client
        .from('rate_alerts')
        .select('purity,direction,target_rate,sent_at')
        .order('purity')
        .order('direction')
        .abortSignal(signal);
      if (error) throw error;
      return (data as unknown[]).flatMap(alertOf);
    });
  }

  save(purity: RateAlertPurity, direction: RateAlertDirection, targetRate: number): Promise<void> {
    return this._run('The alert could not be saved. Please try again.', async (signal) => {
      const { error } = await this._client
        .from('rate_alerts')
        .upsert(
          { purity, direction, target_rate: targetRate },
          { onConflict: 'user_id,purity,direction' },
        )
        .abortSignal(signal);
      if (error) throw error;
    });
  }

  remove(purity: RateAlertPurity, direction: RateAlertDirection): Promise<void> {
    return this._run('The alert could not be removed. Please try again.', async (signal) => {
      const { error } = await this._client
        .from('rate_alerts')
        .delete()
        .eq('purity', purity)
        .eq('direction', direction)
        .abortSignal(signal);
      if (error) throw error;
    });
  }

  private async _run<T>(fallback: string, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
    try {
      return await withTimeLimit(this._timeLimitMs, call);
    } catch (error) {
      throw new AppException(AppErrorMapper.userMessage(error, fallback));
    }
  }
}

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';

import { istDate } from '../domain/gold_rate_freshness';
import type { GoldRateHistoryRepository } from '../domain/gold_rate_history_repository';
import { daysBefore } from '../domain/rate_history_summary';
import {
  RateHistoryEmpty,
  RateHistoryFailed,
  RateHistoryLoaded,
  RateHistoryLoading,
  type RateHistoryState,
} from './rate_history_state';

/** The purities the history charts, in the order it shows them. */
export const HISTORY_PURITIES = ['22K', '24K'] as const;
/** Days shown, today included. */
export const HISTORY_DAYS = 30;

/** The rate history screen's state: the last 30 days of 22K and 24K. */
export class RateHistoryCubit extends StateHolder<RateHistoryState> {
  private _loading: Promise<void> | undefined;

  constructor(
    private readonly _repository: GoldRateHistoryRepository,
    private readonly _clock: () => Date = () => new Date(),
  ) {
    super(new RateHistoryLoading());
    void this.load();
  }

  /** Loads the days again; a load already running is joined. */
  load(): Promise<void> {
    this._loading ??= this._load().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    if (!(this.state instanceof RateHistoryLoading)) this.emit(new RateHistoryLoading());
    const today = istDate(this._clock());
    try {
      const entries = await this._repository.historyBetween(
        daysBefore(today, HISTORY_DAYS - 1),
        today,
        HISTORY_PURITIES,
      );
      if (this.isClosed) return;
      this.emit(entries.length === 0 ? new RateHistoryEmpty() : new RateHistoryLoaded(entries));
    } catch (error) {
      if (!this.isClosed) this.emit(new RateHistoryFailed(AppErrorMapper.userMessage(error)));
    }
  }
}

export const RateHistoryCubitKey = scopeKey<RateHistoryCubit>('RateHistoryCubit');

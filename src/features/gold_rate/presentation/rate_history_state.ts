import type { GoldRateHistoryEntry } from '../domain/gold_rate_history_entry';

export class RateHistoryLoading {
  readonly kind = 'loading';
}

export class RateHistoryLoaded {
  readonly kind = 'loaded';
  constructor(readonly entries: readonly GoldRateHistoryEntry[]) {}
}

/** No day has been kept yet. */
export class RateHistoryEmpty {
  readonly kind = 'empty';
}

export class RateHistoryFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type RateHistoryState =
  RateHistoryLoading | RateHistoryLoaded | RateHistoryEmpty | RateHistoryFailed;

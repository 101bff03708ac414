import type { GoldRateHistoryEntry } from './gold_rate_history_entry';

export interface GoldRateHistoryRepository {
  /**
   * The kept rates of `purities` from `firstDate` to `lastDate` (India dates, both included),
   * oldest first. Fails with an `AppException` worded for the shopper.
   */
  historyBetween(
    firstDate: string,
    lastDate: string,
    purities: readonly string[],
  ): Promise<readonly GoldRateHistoryEntry[]>;
}

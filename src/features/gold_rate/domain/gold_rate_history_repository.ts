import type { GoldRateHistoryEntry } from './gold_rate_history_entry';

export interface GoldRateHistoryRepository {
  /**
   * The kept rates of `purities` from `firstDate` on (India dates), oldest first. Fails with an
   * `AppException` worded for the shopper.
   */
  historySince(
    firstDate: string,
    purities: readonly string[],
  ): Promise<readonly GoldRateHistoryEntry[]>;
}

import type { RateAlert, RateAlertDirection, RateAlertPurity } from './rate_alert';

/** The signed-in shopper's rate alerts. Failures are `AppException`s worded for the shopper. */
export interface RateAlertRepository {
  list(): Promise<readonly RateAlert[]>;
  /** Sets the alert of a purity and direction; one already there takes the new target. */
  save(purity: RateAlertPurity, direction: RateAlertDirection, targetRate: number): Promise<void>;
  remove(purity: RateAlertPurity, direction: RateAlertDirection): Promise<void>;
}

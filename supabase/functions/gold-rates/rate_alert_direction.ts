/** "Tell me when the rate is at or below" (or at or above) a target. */
export type RateAlertDirection = 'at_or_below' | 'at_or_above';

export function isRateAlertDirection(value: unknown): value is RateAlertDirection {
  return value === 'at_or_below' || value === 'at_or_above';
}

/** "Tell me when the rate is at or below" (or at or above) a target. */
export type RateAlertDirection = 'at_or_below' | 'at_or_above';

export interface RateAlertCondition {
  readonly direction: RateAlertDirection;
  readonly targetRate: number;
  /** The push of the current crossing went out. */
  readonly sent: boolean;
}

/** What a newly kept rate does to an alert: send its push, re-arm it, or leave it be. */
export type RateAlertStep = 'send' | 'rearm' | 'stay';

export function isRateAlertDirection(value: unknown): value is RateAlertDirection {
  return value === 'at_or_below' || value === 'at_or_above';
}

/**
 * One push per crossing: a rate that reaches the target sends once; the alert fires again only
 * after a rate has moved back past the target.
 */
export function rateAlertStep(alert: RateAlertCondition, ratePerGram: number): RateAlertStep {
  const reached =
    alert.direction === 'at_or_below'
      ? ratePerGram <= alert.targetRate
      : ratePerGram >= alert.targetRate;
  if (reached) return alert.sent ? 'stay' : 'send';
  return alert.sent ? 'rearm' : 'stay';
}

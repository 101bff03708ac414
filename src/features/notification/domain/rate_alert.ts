/** The purities a shopper can watch: those the rate history charts. */
export const rateAlertPurities = ['22K', '24K'] as const;
export type RateAlertPurity = (typeof rateAlertPurities)[number];

export const rateAlertDirections = ['at_or_below', 'at_or_above'] as const;
export type RateAlertDirection = (typeof rateAlertDirections)[number];

/** "Tell me when 22K is at or below ₹14,000 per gram"; one per purity and direction. */
export interface RateAlert {
  readonly purity: RateAlertPurity;
  readonly direction: RateAlertDirection;
  readonly targetRate: number;
  /** The push of the current crossing went out; it fires again once the rate moved back. */
  readonly sent: boolean;
}

export function isRateAlertPurity(value: unknown): value is RateAlertPurity {
  return (rateAlertPurities as readonly unknown[]).includes(value);
}

export function isRateAlertDirection(value: unknown): value is RateAlertDirection {
  return (rateAlertDirections as readonly unknown[]).includes(value);
}

export function isSameRateAlert(
  a: Pick<RateAlert, 'purity' | 'direction'>,
  b: Pick<RateAlert, 'purity' | 'direction'>,
): boolean {
  return a.purity === b.purity && a.direction === b.direction;
}

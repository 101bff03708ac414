import type { GoldRates } from './gold_rate.ts';

export type GoldRateSource = 'SnapData' | 'IBJA';

/** One source's answer: never without rates. */
export interface GoldRateSnapshot {
  readonly generatedAt: Date;
  readonly rates: GoldRates;
  readonly rateDate?: string;
  readonly source: GoldRateSource;
}

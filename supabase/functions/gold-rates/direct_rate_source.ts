import type { SourceRate } from './gold_rates_answer.ts';

export interface DirectRates {
  readonly source: 'IBJA' | 'SNAPDATA';
  readonly rates: readonly SourceRate[];
}

/** The public benchmark sources, asked on days without store rates. */
export interface DirectRateSource {
  latestRates(businessDate: string): Promise<DirectRates | null>;
}

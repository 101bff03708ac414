// The answer of the gold-rates function (contract version 1) and what its sources hand it.

export interface ResolvedRate {
  readonly purity: string;
  readonly rate_per_gram: number;
  readonly currency: 'INR';
  readonly effective_date: string;
  readonly last_updated: string;
  readonly source: string;
  readonly from_cache: boolean;
  readonly is_manual: boolean;
  readonly warning: string | null;
}

export interface GoldRatesAnswer {
  readonly contract_version: 1;
  readonly business_date: string;
  readonly generated_at: string;
  readonly rates: readonly ResolvedRate[];
}

/** One purity's rate as a source reports it. */
export interface SourceRate {
  readonly purity: string;
  readonly ratePerGram: number;
  readonly effectiveDate: string;
  readonly lastUpdated: string;
}

export type GoldRatesResolution =
  | { readonly kind: 'answer'; readonly answer: GoldRatesAnswer }
  | { readonly kind: 'unavailable'; readonly message: string };

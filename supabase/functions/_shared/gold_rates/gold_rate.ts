export interface GoldRateFields {
  readonly purity: string;
  readonly ratePerGram: number;
  readonly updatedAt: Date;
  readonly previousClose?: number;
  readonly isCached?: boolean;
  readonly rateDate?: string;
  readonly source?: string;
  readonly isManual?: boolean;
  readonly warning?: string;
}

/** One purity's rate in rupees per gram; a plain record, never changed once built. */
export class GoldRate {
  readonly purity: string;
  readonly ratePerGram: number;
  readonly updatedAt: Date;
  readonly previousClose: number | undefined;
  readonly isCached: boolean;
  /** The benchmark date, YYYY-MM-DD, when the source names one. */
  readonly rateDate: string | undefined;
  readonly source: string | undefined;
  readonly isManual: boolean;
  readonly warning: string | undefined;

  constructor(fields: GoldRateFields) {
    this.purity = fields.purity;
    this.ratePerGram = fields.ratePerGram;
    this.updatedAt = fields.updatedAt;
    this.previousClose = fields.previousClose;
    this.isCached = fields.isCached ?? false;
    this.rateDate = fields.rateDate;
    this.source = fields.source;
    this.isManual = fields.isManual ?? false;
    this.warning = fields.warning;
  }

  copyWith(changes: { readonly isCached?: boolean; readonly warning?: string }): GoldRate {
    return new GoldRate({
      ...this,
      isCached: changes.isCached ?? this.isCached,
      warning: changes.warning ?? this.warning,
    });
  }
}

/** Rates by purity label ("22K"); the key always equals the rate's `purity`. */
export type GoldRates = ReadonlyMap<string, GoldRate>;

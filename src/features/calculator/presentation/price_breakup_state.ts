import type { MakingChargeBasis, StorePricing } from '../domain/store_pricing';

export type PriceBreakupStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface PriceBreakupStateFields {
  /** The shopper asked for making charges and GST. */
  readonly enabled: boolean;
  /** Of the store's settings. */
  readonly status: PriceBreakupStatus;
  readonly pricing: StorePricing | undefined;
  readonly basis: MakingChargeBasis;
  /** The last valid making charge: percent or rupees per gram. */
  readonly makingCharge: number;
  /** As typed. */
  readonly makingText: string;
  readonly makingError: string | undefined;
  readonly loadError: string | undefined;
}

type Changes = Partial<PriceBreakupStateFields> & {
  readonly clearMakingError?: boolean;
  readonly clearLoadError?: boolean;
};

/** The calculator's optional breakup; every built state is a new value. */
export class PriceBreakupState implements PriceBreakupStateFields {
  static readonly initial = new PriceBreakupState({
    enabled: false,
    status: 'idle',
    pricing: undefined,
    basis: 'percent',
    makingCharge: 0,
    makingText: '',
    makingError: undefined,
    loadError: undefined,
  });

  readonly enabled: boolean;
  readonly status: PriceBreakupStatus;
  readonly pricing: StorePricing | undefined;
  readonly basis: MakingChargeBasis;
  readonly makingCharge: number;
  readonly makingText: string;
  readonly makingError: string | undefined;
  readonly loadError: string | undefined;

  constructor(fields: PriceBreakupStateFields) {
    this.enabled = fields.enabled;
    this.status = fields.status;
    this.pricing = fields.pricing;
    this.basis = fields.basis;
    this.makingCharge = fields.makingCharge;
    this.makingText = fields.makingText;
    this.makingError = fields.makingError;
    this.loadError = fields.loadError;
  }

  copyWith({ clearMakingError, clearLoadError, ...changes }: Changes): PriceBreakupState {
    return new PriceBreakupState({
      ...this,
      ...changes,
      makingError: clearMakingError ? undefined : (changes.makingError ?? this.makingError),
      loadError: clearLoadError ? undefined : (changes.loadError ?? this.loadError),
    });
  }
}

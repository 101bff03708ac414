import type { Equatable } from '@/core/state/same_state';

import type { CalculatorPurity } from '../domain/calculator_inputs';

export interface CalculatorStateFields {
  readonly purity: CalculatorPurity;
  /** Rupees per gram of the chosen purity; 0 without a rate. */
  readonly liveRate: number;
  /** Grams. */
  readonly weight: number;
  /** Rupees; 0 without a rate. */
  readonly goldValue: number;
  /** The short calculating phase after the shopper asks for an estimate. */
  readonly isLoading: boolean;
  /** The rate minus its previous close, per gram; undefined when either is unknown. */
  readonly rateChange: number | undefined;
  readonly hasRate: boolean;
  /** The repository is loading. */
  readonly rateLoading: boolean;
  readonly rateLabel: string | undefined;
  readonly staleNotice: string | undefined;
  readonly isSavedRate: boolean;
  readonly rateError: string | undefined;
}

type OptionalText = 'rateChange' | 'rateLabel' | 'staleNotice' | 'rateError';

/** Changes for `copyWith`; a `clear…` flag removes an optional value, which omission never does. */
export type CalculatorStateChanges = Partial<
  Omit<CalculatorStateFields, OptionalText> & {
    readonly [K in OptionalText]: CalculatorStateFields[K] & {};
  }
> & {
  readonly clearRateChange?: boolean;
  readonly clearRateLabel?: boolean;
  readonly clearStaleNotice?: boolean;
  readonly clearRateError?: boolean;
};

const FIELDS = [
  'purity',
  'liveRate',
  'weight',
  'goldValue',
  'isLoading',
  'rateChange',
  'hasRate',
  'rateLoading',
  'rateLabel',
  'staleNotice',
  'isSavedRate',
  'rateError',
] as const satisfies readonly (keyof CalculatorStateFields)[];

/** Everything the calculator screen shows; equal field by field means the same state. */
export class CalculatorState implements CalculatorStateFields, Equatable<CalculatorState> {
  static readonly initial = new CalculatorState({
    purity: '22K',
    liveRate: 0,
    weight: 24.5,
    goldValue: 0,
    isLoading: false,
    rateChange: undefined,
    hasRate: false,
    rateLoading: false,
    rateLabel: undefined,
    staleNotice: undefined,
    isSavedRate: false,
    rateError: undefined,
  });

  readonly purity: CalculatorPurity;
  readonly liveRate: number;
  readonly weight: number;
  readonly goldValue: number;
  readonly isLoading: boolean;
  readonly rateChange: number | undefined;
  readonly hasRate: boolean;
  readonly rateLoading: boolean;
  readonly rateLabel: string | undefined;
  readonly staleNotice: string | undefined;
  readonly isSavedRate: boolean;
  readonly rateError: string | undefined;

  constructor(fields: CalculatorStateFields) {
    this.purity = fields.purity;
    this.liveRate = fields.liveRate;
    this.weight = fields.weight;
    this.goldValue = fields.goldValue;
    this.isLoading = fields.isLoading;
    this.rateChange = fields.rateChange;
    this.hasRate = fields.hasRate;
    this.rateLoading = fields.rateLoading;
    this.rateLabel = fields.rateLabel;
    this.staleNotice = fields.staleNotice;
    this.isSavedRate = fields.isSavedRate;
    this.rateError = fields.rateError;
  }

  copyWith({
    clearRateChange,
    clearRateLabel,
    clearStaleNotice,
    clearRateError,
    ...changes
  }: CalculatorStateChanges): CalculatorState {
    return new CalculatorState({
      ...this,
      ...changes,
      rateChange: clearRateChange ? undefined : (changes.rateChange ?? this.rateChange),
      rateLabel: clearRateLabel ? undefined : (changes.rateLabel ?? this.rateLabel),
      staleNotice: clearStaleNotice ? undefined : (changes.staleNotice ?? this.staleNotice),
      rateError: clearRateError ? undefined : (changes.rateError ?? this.rateError),
    });
  }

  equals(other: CalculatorState): boolean {
    return FIELDS.every((field) => Object.is(this[field], other[field]));
  }
}

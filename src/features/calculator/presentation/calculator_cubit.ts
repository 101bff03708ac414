import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';
import { describeRate, staleRateNotice } from '@/features/gold_rate/domain/gold_rate_freshness';
import type { GoldRateRepository } from '@/features/gold_rate/domain/gold_rate_repository';

import {
  clampCalculatorWeight,
  isCalculatorPurity,
  type CalculatorPurity,
} from '../domain/calculator_inputs';
import { CalculatorResultModel } from '../domain/calculator_result_model';
import { CalculatorState } from './calculator_state';

/** How long the content gives way to the loading placeholders when the shopper asks for an estimate. */
export const CALCULATING_PHASE_MS = 240;

interface EmitOverrides {
  readonly isLoading?: boolean;
  readonly purity?: CalculatorPurity;
  readonly rateError?: string;
  readonly rateLoading?: boolean;
  readonly weight?: number;
}

const systemClock = () => new Date();

/** The gold value calculator: follows the app's rates and recomputes on every change. */
export class CalculatorCubit extends StateHolder<CalculatorState> {
  private readonly _stopListening: () => void;
  private readonly _phaseTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _repository: GoldRateRepository,
    private readonly _clock: () => Date = systemClock,
  ) {
    super(CalculatorState.initial);
    this._stopListening = _repository.addListener(() => this._onRatesChanged());
    // A rate that is already known shows at once.
    this._onRatesChanged();
    void _repository.ensureRatesLoaded();
  }

  changeWeight(grams: number): void {
    if (Number.isNaN(grams)) return;
    this._emitCurrent({ weight: clampCalculatorWeight(grams) });
  }

  changePurity(purity: string): void {
    if (isCalculatorPurity(purity)) this._emitCurrent({ purity });
  }

  /** Reloads the rates; the state follows through the repository's notification. */
  updateLiveRate(): Promise<void> {
    return this._repository.refresh();
  }

  /** The short calculating phase; nothing without a rate. */
  calculate(): void {
    if (!this.state.hasRate) return;
    this._emitCurrent({ isLoading: true });
    const timer = setTimeout(() => {
      this._phaseTimers.delete(timer);
      if (!this.isClosed) this._emitCurrent({ isLoading: false });
    }, CALCULATING_PHASE_MS);
    this._phaseTimers.add(timer);
  }

  override close(): void {
    this._stopListening();
    for (const timer of this._phaseTimers) clearTimeout(timer);
    this._phaseTimers.clear();
    super.close();
  }

  private _onRatesChanged(): void {
    if (this.isClosed) return;
    this._emitCurrent({
      rateLoading: this._repository.isLoading,
      rateError: this._repository.errorMessage,
    });
  }

  /** A complete new state: what is not overridden is read afresh from the repository. */
  private _emitCurrent(overrides: EmitOverrides): void {
    const purity = overrides.purity ?? this.state.purity;
    const weight = overrides.weight ?? this.state.weight;
    const rate = this._repository.rates.get(purity);
    const rateChange =
      rate?.previousClose === undefined ? undefined : rate.ratePerGram - rate.previousClose;
    const rateLabel = rate && describeRate(rate);
    const staleNotice = rate && staleRateNotice(rate, this._clock());
    const rateError = overrides.rateError ?? this._repository.errorMessage;
    this.emit(
      this.state.copyWith({
        purity,
        weight,
        hasRate: rate !== undefined,
        liveRate: rate?.ratePerGram ?? 0,
        goldValue: rate ? CalculatorResultModel.calculate(rate.ratePerGram, weight).goldValue : 0,
        isLoading: overrides.isLoading ?? this.state.isLoading,
        rateChange,
        clearRateChange: rateChange === undefined,
        rateLoading: overrides.rateLoading ?? this._repository.isLoading,
        rateLabel,
        clearRateLabel: rateLabel === undefined,
        staleNotice,
        clearStaleNotice: staleNotice === undefined,
        isSavedRate: rate?.isCached ?? false,
        rateError,
        clearRateError: rateError === undefined,
      }),
    );
  }
}

export const CalculatorCubitKey = scopeKey<CalculatorCubit>('CalculatorCubit');

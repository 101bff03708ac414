import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';
import { formatIndianNumber } from '@/core/utils/money_format';

import { readMakingCharge } from '../domain/price_breakup';
import {
  defaultMakingCharge,
  makingChargeRange,
  type MakingChargeBasis,
} from '../domain/store_pricing';
import type { StorePricingRepository } from '../domain/store_pricing_repository';
import { PriceBreakupState } from './price_breakup_state';

const RANGE_MESSAGES: Readonly<Record<MakingChargeBasis, string>> = {
  percent: `Enter making charges between ${makingChargeRange.percent.min}% and ${makingChargeRange.percent.max}%.`,
  per_gram: `Enter making charges between ₹${makingChargeRange.per_gram.min} and ₹${formatIndianNumber(makingChargeRange.per_gram.max)} per gram.`,
};

const plain = (value: number) => String(value);

/**
 * The calculator's price breakup: off until the shopper asks for it; then the store's making
 * charge and GST settings are read once, and the shopper may change the making charge.
 */
export class PriceBreakupCubit extends StateHolder<PriceBreakupState> {
  constructor(private readonly _repository: StorePricingRepository) {
    super(PriceBreakupState.initial);
  }

  setEnabled(enabled: boolean): void {
    this.emit(this.state.copyWith({ enabled }));
    if (enabled && (this.state.status === 'idle' || this.state.status === 'failed')) {
      void this.load();
    }
  }

  async load(): Promise<void> {
    if (this.state.status === 'loading') return;
    this.emit(this.state.copyWith({ status: 'loading', clearLoadError: true }));
    try {
      const pricing = await this._repository.pricing();
      if (this.isClosed) return;
      const basis = pricing.makingChargeBasis;
      const makingCharge = defaultMakingCharge(pricing, basis);
      this.emit(
        this.state.copyWith({
          status: 'ready',
          pricing,
          basis,
          makingCharge,
          makingText: plain(makingCharge),
          clearMakingError: true,
        }),
      );
    } catch (error) {
      if (!this.isClosed) {
        this.emit(
          this.state.copyWith({ status: 'failed', loadError: AppErrorMapper.userMessage(error) }),
        );
      }
    }
  }

  /** Another basis starts from the store's own charge on it. */
  changeBasis(basis: MakingChargeBasis): void {
    const { pricing } = this.state;
    if (pricing === undefined || basis === this.state.basis) return;
    const makingCharge = defaultMakingCharge(pricing, basis);
    this.emit(
      this.state.copyWith({
        basis,
        makingCharge,
        makingText: plain(makingCharge),
        clearMakingError: true,
      }),
    );
  }

  /** A text that is no valid charge keeps the last valid one and says why. */
  changeMakingText(text: string): void {
    const charge = readMakingCharge(text, this.state.basis);
    this.emit(
      charge === undefined
        ? this.state.copyWith({ makingText: text, makingError: RANGE_MESSAGES[this.state.basis] })
        : this.state.copyWith({ makingText: text, makingCharge: charge, clearMakingError: true }),
    );
  }
}

export const PriceBreakupCubitKey = scopeKey<PriceBreakupCubit>('PriceBreakupCubit');

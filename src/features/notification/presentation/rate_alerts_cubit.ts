import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { StateHolder } from '@/core/state/state_holder';
import { formatIndianNumber } from '@/core/utils/money_format';

import type { RateAlertDirection, RateAlertPurity } from '../domain/rate_alert';
import type { RateAlertRepository } from '../domain/rate_alert_repository';
import { rateAlertTargetRange, readRateAlertTarget } from '../domain/rate_alert_target';
import { RateAlertsState } from './rate_alerts_state';

export const RATE_ALERT_RANGE_MESSAGE = `Enter a rate between ₹${formatIndianNumber(rateAlertTargetRange.min)} and ₹${formatIndianNumber(rateAlertTargetRange.max)} per gram.`;

/**
 * The signed-in shopper's rate alerts on the notification screen: listed at once, set (one per
 * purity and direction, a second replaces the first) and removed.
 */
export class RateAlertsCubit extends StateHolder<RateAlertsState> {
  constructor(
    private readonly _repository: RateAlertRepository,
    isSignedIn: () => boolean,
  ) {
    super(
      isSignedIn()
        ? RateAlertsState.initial
        : RateAlertsState.initial.copyWith({ status: 'signedOut' }),
    );
    if (this.state.status === 'loading') void this.load();
  }

  async load(): Promise<void> {
    if (this.state.status === 'signedOut') return;
    this.emit(this.state.copyWith({ status: 'loading', clearLoadError: true }));
    try {
      const alerts = await this._repository.list();
      if (!this.isClosed) this.emit(this.state.copyWith({ status: 'ready', alerts }));
    } catch (error) {
      if (!this.isClosed) {
        this.emit(
          this.state.copyWith({ status: 'failed', loadError: AppErrorMapper.userMessage(error) }),
        );
      }
    }
  }

  /** The rate the alert now watches for; undefined when not set, the reason in `formError`. */
  async save(
    purity: RateAlertPurity,
    direction: RateAlertDirection,
    text: string,
  ): Promise<number | undefined> {
    if (this.state.saving || this.state.status !== 'ready') return undefined;
    const target = readRateAlertTarget(text);
    if (target === undefined) {
      this.emit(this.state.copyWith({ formError: RATE_ALERT_RANGE_MESSAGE }));
      return undefined;
    }
    this.emit(this.state.copyWith({ saving: true, clearFormError: true }));
    try {
      await this._repository.save(purity, direction, target);
      const alerts = await this._repository.list();
      if (!this.isClosed) this.emit(this.state.copyWith({ saving: false, alerts }));
      return target;
    } catch (error) {
      if (!this.isClosed) {
        this.emit(
          this.state.copyWith({ saving: false, formError: AppErrorMapper.userMessage(error) }),
        );
      }
      return undefined;
    }
  }

  /** Undefined once removed; otherwise why not, for a snack bar. */
  async remove(id: string): Promise<string | undefined> {
    if (this.state.removing.includes(id)) return undefined;
    this.emit(this.state.copyWith({ removing: [...this.state.removing, id] }));
    let failure: string | undefined;
    try {
      await this._repository.remove(id);
    } catch (error) {
      failure = AppErrorMapper.userMessage(error);
    }
    if (this.isClosed) return failure;
    const removing = this.state.removing.filter((other) => other !== id);
    this.emit(
      this.state.copyWith({
        removing,
        alerts: failure ? this.state.alerts : this.state.alerts.filter((alert) => alert.id !== id),
      }),
    );
    return failure;
  }
}

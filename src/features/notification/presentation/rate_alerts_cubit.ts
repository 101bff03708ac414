import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { StateHolder } from '@/core/state/state_holder';
import { formatIndianNumber } from '@/core/utils/money_format';

import {
  isSameRateAlert,
  rateAlertDirections,
  rateAlertPurities,
  type RateAlert,
  type RateAlertDirection,
  type RateAlertPurity,
} from '../domain/rate_alert';
import type { RateAlertRepository } from '../domain/rate_alert_repository';
import { rateAlertTargetRange, readRateAlertTarget } from '../domain/rate_alert_target';
import { RateAlertsState } from './rate_alerts_state';

export const RATE_ALERT_RANGE_MESSAGE = `Enter a rate between ₹${formatIndianNumber(rateAlertTargetRange.min)} and ₹${formatIndianNumber(rateAlertTargetRange.max)} per gram.`;

/** An alert's purity and direction, which name it among the shopper's alerts. */
export function keyOf(alert: Pick<RateAlert, 'purity' | 'direction'>): string {
  return `${alert.purity}-${alert.direction}`;
}

/** As the backend lists them: by purity, then at or below before at or above. */
function byPurityAndDirection(a: RateAlert, b: RateAlert): number {
  return (
    rateAlertPurities.indexOf(a.purity) - rateAlertPurities.indexOf(b.purity) ||
    rateAlertDirections.indexOf(a.direction) - rateAlertDirections.indexOf(b.direction)
  );
}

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
      // The saved alert takes the place of the one it replaces, waiting for a new crossing.
      const saved = { purity, direction, targetRate: target, sent: false };
      const others = this.state.alerts.filter((alert) => !isSameRateAlert(alert, saved));
      const alerts = [...others, saved].sort(byPurityAndDirection);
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
  async remove(alert: RateAlert): Promise<string | undefined> {
    const key = keyOf(alert);
    if (this.state.removing.includes(key)) return undefined;
    this.emit(this.state.copyWith({ removing: [...this.state.removing, key] }));
    let failure: string | undefined;
    try {
      await this._repository.remove(alert.purity, alert.direction);
    } catch (error) {
      failure = AppErrorMapper.userMessage(error);
    }
    if (this.isClosed) return failure;
    this.emit(
      this.state.copyWith({
        removing: this.state.removing.filter((other) => other !== key),
        alerts: failure
          ? this.state.alerts
          : this.state.alerts.filter((other) => !isSameRateAlert(other, alert)),
      }),
    );
    return failure;
  }
}

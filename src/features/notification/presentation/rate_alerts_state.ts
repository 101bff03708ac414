import type { RateAlert } from '../domain/rate_alert';

export type RateAlertsStatus = 'signedOut' | 'loading' | 'ready' | 'failed';

export interface RateAlertsStateFields {
  readonly status: RateAlertsStatus;
  readonly alerts: readonly RateAlert[];
  /** Why the list could not be loaded (status `failed`). */
  readonly loadError: string | undefined;
  readonly saving: boolean;
  /** Alerts whose removal is running, by `keyOf`. */
  readonly removing: readonly string[];
  /** Why the typed alert was not set. */
  readonly formError: string | undefined;
}

type Changes = Partial<RateAlertsStateFields> & {
  readonly clearLoadError?: boolean;
  readonly clearFormError?: boolean;
};

/** The notification screen's rate alerts; every built state is a new value. */
export class RateAlertsState implements RateAlertsStateFields {
  static readonly initial = new RateAlertsState({
    status: 'loading',
    alerts: [],
    loadError: undefined,
    saving: false,
    removing: [],
    formError: undefined,
  });

  readonly status: RateAlertsStatus;
  readonly alerts: readonly RateAlert[];
  readonly loadError: string | undefined;
  readonly saving: boolean;
  readonly removing: readonly string[];
  readonly formError: string | undefined;

  constructor(fields: RateAlertsStateFields) {
    this.status = fields.status;
    this.alerts = fields.alerts;
    this.loadError = fields.loadError;
    this.saving = fields.saving;
    this.removing = fields.removing;
    this.formError = fields.formError;
  }

  copyWith({ clearLoadError, clearFormError, ...changes }: Changes): RateAlertsState {
    return new RateAlertsState({
      ...this,
      ...changes,
      loadError: clearLoadError ? undefined : (changes.loadError ?? this.loadError),
      formError: clearFormError ? undefined : (changes.formError ?? this.formError),
    });
  }
}

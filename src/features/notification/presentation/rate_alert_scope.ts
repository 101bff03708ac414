/*
 * Typed keys under which the rate alert repository and cubit are provided to, and read from,
 * dependency scopes.
 */
import { scopeKey } from '@/core/state/scope_key';

import type { RateAlertRepository } from '../domain/rate_alert_repository';
import type { RateAlertsCubit } from './rate_alerts_cubit';

export const RateAlertRepositoryKey = scopeKey<RateAlertRepository>('RateAlertRepository');
export const RateAlertsCubitKey = scopeKey<RateAlertsCubit>('RateAlertsCubit');

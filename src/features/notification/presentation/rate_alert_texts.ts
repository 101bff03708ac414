/*
 * Words an alert in one place, so the list, the snack bars and the accessibility labels name it
 * alike.
 */
import { formatRupeesWholeOrPaise } from '@/core/utils/money_format';

import type { RateAlert, RateAlertDirection } from '../domain/rate_alert';

export const directionLabels: Readonly<Record<RateAlertDirection, string>> = {
  at_or_below: 'At or below',
  at_or_above: 'At or above',
};

/** "22K at or below ₹14,000/gm". */
export function rateAlertText(alert: Pick<RateAlert, 'purity' | 'direction' | 'targetRate'>) {
  // Labels are stored capitalised for the choice pills and lowered here, where they stand
  // mid-sentence.
  return `${alert.purity} ${directionLabels[alert.direction].toLowerCase()} ${formatRupeesWholeOrPaise(alert.targetRate)}/gm`;
}

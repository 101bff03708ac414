/** The rates per gram an alert may watch for, both ends included (as the backend checks). */
export const rateAlertTargetRange = { min: 1000, max: 100000 } as const;

/** Digits, Indian or Western grouping commas, and up to two decimals. */
const AMOUNT = /^\d{1,3}(?:,\d{2,3})*(?:\.\d{1,2})?$|^\d+(?:\.\d{1,2})?$/;

/** The rupees per gram a typed text stands for when an alert can watch them, else undefined. */
export function readRateAlertTarget(text: string): number | undefined {
  const trimmed = text.trim().replace(/^₹\s*/, '');
  if (!AMOUNT.test(trimmed)) return undefined;
  const rupees = Number(trimmed.replaceAll(',', ''));
  return rupees >= rateAlertTargetRange.min && rupees <= rateAlertTargetRange.max
    ? rupees
    : undefined;
}

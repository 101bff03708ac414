/** The range of a plausible rate per gram, as the rate alerts also hold it. */
export const RATE_MIN = 1000;
export const RATE_MAX = 100000;

/**
 * A rate per gram as staff type it ("14,400", "₹14400.50"): rupees with at most two decimals
 * within the plausible range, or null.
 */
export function rateOf(text: string): number | null {
  const cleaned = text.replace(/[,\s₹]/g, '');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return value >= RATE_MIN && value <= RATE_MAX ? value : null;
}

export interface FractionDigits {
  readonly minimumFractionDigits?: number;
  readonly maximumFractionDigits?: number;
}

/** Groups whole digits the Indian way: the last three together, then pairs (1,77,637). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/** The shortest decimal digits that read back as `magnitude`, rounded half up to `fractionDigits`. */
function roundedDigits(
  magnitude: number,
  fractionDigits: number,
): { whole: string; fraction: string } {
  const [mantissa = '0', exponent = '0'] = magnitude.toExponential().split('e');
  let digits = mantissa.replace('.', '');
  let pointAt = Number(exponent) + 1;
  if (pointAt < 1) {
    digits = '0'.repeat(1 - pointAt) + digits;
    pointAt = 1;
  }
  digits = digits.padEnd(pointAt, '0');
  const keep = pointAt + fractionDigits;
  if (digits.length > keep) {
    const roundsUp = (digits[keep] ?? '0') >= '5';
    digits = digits.slice(0, keep);
    if (roundsUp) {
      const carried = (BigInt(digits) + 1n).toString().padStart(keep, '0');
      pointAt += carried.length - keep;
      digits = carried;
    }
  }
  return {
    whole: digits.slice(0, pointAt).replace(/^0+(?=\d)/, ''),
    fraction: digits.slice(pointAt),
  };
}

/**
 * A number in the en-IN format (1,77,637.25), rounded half away from zero like `Intl` does.
 * Written out rather than left to `Intl.NumberFormat`, whose output on Android depends on the
 * device's own ICU data: this gives the same text on every engine.
 */
export function formatIndianNumber(
  value: number,
  { minimumFractionDigits = 0, maximumFractionDigits = 3 }: FractionDigits = {},
): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  const magnitude = Math.abs(value);
  if (magnitude === Infinity) return `${sign}∞`;
  const { whole, fraction } = roundedDigits(magnitude, maximumFractionDigits);
  const shownFraction = fraction.replace(/0+$/, '').padEnd(minimumFractionDigits, '0');
  return `${sign}${groupIndian(whole)}${shownFraction ? `.${shownFraction}` : ''}`;
}

/**
 * `value` rounded to `fractionDigits` decimals, halves away from zero, on the decimal digits it
 * is written with: 652.545 becomes 652.55, where `Math.round(652.545 * 100) / 100` gives 652.54.
 */
export function roundHalfAwayFromZero(value: number, fractionDigits: number): number {
  if (!Number.isFinite(value)) return value;
  const { whole, fraction } = roundedDigits(Math.abs(value), fractionDigits);
  const magnitude = Number(fraction ? `${whole}.${fraction}` : whole);
  return value < 0 ? -magnitude : magnitude;
}

/** Rupees: "₹" directly before the en-IN number (₹1,77,637.25). */
export function formatRupees(value: number, fractionDigits?: FractionDigits): string {
  return `₹${formatIndianNumber(value, fractionDigits)}`;
}

/** Whole rupees without decimals, any other amount to the paisa (₹7,250 and ₹7,250.50). */
export function formatRupeesWholeOrPaise(value: number): string {
  const digits = Number.isInteger(value) ? 0 : 2;
  return formatRupees(value, { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

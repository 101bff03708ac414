import {
  formatIndianNumber,
  formatRupees,
  formatRupeesWholeOrPaise,
} from '@/core/utils/money_format';

const TWO_DECIMALS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;
const ONE_DECIMAL = { minimumFractionDigits: 1, maximumFractionDigits: 1 } as const;

/** The rate card's rate: ₹7,250 / gm, or with paise ₹7,250.50 / gm. */
export function rateText(ratePerGram: number): string {
  return `${formatRupeesWholeOrPaise(ratePerGram)} / gm`;
}

/** The change since the previous close without its sign, "+" before a rise: +50.25, 50, 0. */
export function rateChangeText(change: number): string {
  return `${change > 0 ? '+' : ''}${formatIndianNumber(Math.abs(change))}`;
}

/** The estimate, always to the paisa: ₹1,77,637.25. */
export function goldValueText(rupees: number): string {
  return formatRupees(rupees, TWO_DECIMALS);
}

/** The weight field's and the estimate card's grams: 24.50. */
export function weightText(grams: number): string {
  return formatIndianNumber(grams, TWO_DECIMALS);
}

/** The slider's value label: 24.5 gm. */
export function sliderWeightText(grams: number): string {
  return `${formatIndianNumber(grams, ONE_DECIMAL)} gm`;
}

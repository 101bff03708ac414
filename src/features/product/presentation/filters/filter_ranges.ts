import { formatIndianNumber } from '@/core/utils/money_format';

/** A range of amounts, start ≤ end. */
export interface FilterRange {
  readonly start: number;
  readonly end: number;
}

/** What a range filter offers: its span, whose top end stands for that amount and more, and its step. */
export interface RangeScale {
  readonly span: FilterRange;
  readonly step: number;
  readonly amountText: (amount: number) => string;
  /** How the whole span reads. */
  readonly anyText: string;
}

export const WEIGHT_SCALE: RangeScale = Object.freeze({
  span: Object.freeze({ start: 0, end: 50 }),
  step: 1,
  amountText: (grams: number) => `${grams} g`,
  anyText: 'Any weight',
});

const LAKH = 100_000;

/** Rupees as shoppers here say them: thousands below a lakh (₹50K), then lakhs (₹1L, ₹2.5L). */
function rupeesInShort(rupees: number): string {
  const thousands = Math.round(rupees / 1000);
  if (thousands * 1000 < LAKH) return `₹${thousands}K`;
  return `₹${formatIndianNumber(rupees / LAKH, { maximumFractionDigits: 2 })}L`;
}

export const PRICE_SCALE: RangeScale = Object.freeze({
  span: Object.freeze({ start: 0, end: 500_000 }),
  step: 10_000,
  amountText: rupeesInShort,
  anyText: 'Any price',
});

export function isWholeSpan(scale: RangeScale, range: FilterRange): boolean {
  return range.start === scale.span.start && range.end === scale.span.end;
}

/** How a chosen range reads: the whole span as its own words, an open top as "and more". */
export function rangeText(scale: RangeScale, range: FilterRange): string {
  const { start, end } = range;
  if (isWholeSpan(scale, range)) return scale.anyText;
  if (end === scale.span.end) return `${scale.amountText(start)} and more`;
  if (start === scale.span.start) return `Up to ${scale.amountText(end)}`;
  return `${scale.amountText(start)} - ${scale.amountText(end)}`;
}

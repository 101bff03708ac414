import { roundHalfAwayFromZero } from '@/core/utils/money_format';

import { makingChargeRange, type MakingChargeBasis } from './store_pricing';

export interface MakingCharge {
  readonly basis: MakingChargeBasis;
  /** Percent of the gold value, or rupees per gram. */
  readonly value: number;
}

/** Each line to the paisa, so that the lines add up to the total the shopper reads. */
export interface PriceBreakup {
  readonly goldValue: number;
  readonly makingCharges: number;
  readonly gst: number;
  readonly total: number;
}

const paise = (rupees: number) => roundHalfAwayFromZero(rupees, 2);

/** Gold value, making charges, GST on both, and their total. */
export function priceBreakup(
  goldValue: number,
  weightGrams: number,
  making: MakingCharge,
  gstPercent: number,
): PriceBreakup {
  const gold = paise(goldValue);
  const makingCharges = paise(
    making.basis === 'percent' ? (gold * making.value) / 100 : making.value * weightGrams,
  );
  const gst = paise(((gold + makingCharges) * gstPercent) / 100);
  return { goldValue: gold, makingCharges, gst, total: paise(gold + makingCharges + gst) };
}

/** Digits with up to two decimals. */
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** The making charge a typed text stands for on a basis, else undefined. */
export function readMakingCharge(text: string, basis: MakingChargeBasis): number | undefined {
  const trimmed = text.trim().replaceAll(',', '');
  if (!AMOUNT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  const { min, max } = makingChargeRange[basis];
  return value >= min && value <= max ? value : undefined;
}

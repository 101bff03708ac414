import type { GoldRate } from '@gold-shared/gold_rate';

import { formatRupeesWholeOrPaise, roundHalfAwayFromZero } from '@/core/utils/money_format';
import {
  benchmarkDateOf,
  formatBenchmarkDate,
} from '@/features/gold_rate/domain/gold_rate_freshness';

/** A purity the store buys old gold in: its karat label and fineness in parts per thousand. */
export class OldGoldPurity {
  constructor(
    readonly karat: string,
    readonly fineness: number,
  ) {}

  /** "22K / 916". */
  get label(): string {
    return `${this.karat} / ${this.fineness}`;
  }
}

/** In display order. */
export const oldGoldPurities: readonly OldGoldPurity[] = Object.freeze([
  new OldGoldPurity('24K', 999),
  new OldGoldPurity('22K', 916),
  new OldGoldPurity('18K', 750),
  new OldGoldPurity('14K', 585),
]);

export const MAX_OLD_GOLD_GRAMS = 1000;

/** Either a shopper-worded error or the weight in grams, never both. */
export type OldGoldWeightResult =
  | { readonly error: string; readonly grams?: undefined }
  | { readonly error?: undefined; readonly grams: number };

const WEIGHT = /^\d+(\.\d{1,3})?$/;
/** Digits grouped by thousands ("1,000", "12,345.5"): the only place a comma may stand. */
const GROUPED_WEIGHT = /^\d{1,3}(,\d{3})+(\.\d{1,3})?$/;
const FORMAT_ERROR = 'Enter a number of grams, e.g. 10 or 7.25';

/**
 * Reads a typed weight. A comma is taken only as a thousands separator: "7,25" (a decimal comma)
 * is refused rather than read as 725 g.
 */
export function parseOldGoldWeight(text: string): OldGoldWeightResult {
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'Enter the weight in grams' };
  const plain = GROUPED_WEIGHT.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  if (!WEIGHT.test(plain)) return { error: FORMAT_ERROR };
  const grams = Number(plain);
  if (grams <= 0) return { error: 'The weight must be more than 0 grams' };
  if (grams > MAX_OLD_GOLD_GRAMS) return { error: `Enter up to ${MAX_OLD_GOLD_GRAMS} grams` };
  return { grams };
}

/** Grams in the shortest form that reads back as the same number: 10, 7.25, 7.125. */
export function formatGrams(grams: number): string {
  return String(grams);
}

/** Rupees with no decimals for a whole amount and two otherwise: ₹7,250 and ₹1,77,637.25. */
export function formatInr(rupees: number): string {
  return formatRupeesWholeOrPaise(rupees);
}

/** Who published the rate; "Saved rate" or "Not stated" when it does not say. */
export function rateSourceLabel(rate: GoldRate): string {
  const source = rate.source?.trim();
  if (source) return source;
  return rate.isCached ? 'Saved rate' : 'Not stated';
}

/** An amount of old gold of one purity, valued at the app's rate for exactly that purity. */
export class OldGoldEstimate {
  constructor(
    readonly grams: number,
    readonly purity: OldGoldPurity,
    readonly rate: GoldRate,
  ) {}

  get sourceLabel(): string {
    return rateSourceLabel(this.rate);
  }

  /** The rate's benchmark day for display (6 Mar 2026). */
  get effectiveDate(): string {
    return formatBenchmarkDate(benchmarkDateOf(this.rate));
  }

  /** Grams times the rate, to the paisa, halves away from zero. */
  get estimatedValue(): number {
    return roundHalfAwayFromZero(this.grams * this.rate.ratePerGram, 2);
  }
}

/** The enquiry the shopper sends the store, one line per fact, with no line break at the end. */
export function oldGoldWhatsAppMessage(estimate: OldGoldEstimate): string {
  return [
    'Hello ORVA, I would like to sell old gold.',
    `Purity: ${estimate.purity.label}`,
    `Weight: ${formatGrams(estimate.grams)} g`,
    `Rate shown: ${formatInr(estimate.rate.ratePerGram)} per gram (${estimate.sourceLabel}, rate of ${estimate.effectiveDate})`,
    `Estimated value: ${formatInr(estimate.estimatedValue)}`,
    'I understand this is an indicative estimate, subject to inspection and purity verification.',
  ].join('\n');
}

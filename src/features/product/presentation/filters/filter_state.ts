import type { Equatable } from '@/core/state/same_state';

import { isWholeSpan, PRICE_SCALE, WEIGHT_SCALE, type FilterRange } from './filter_ranges';

/** The purities a shopper can filter by, in the order shown. */
export const FILTER_PURITIES: readonly string[] = Object.freeze(['18K', '22K', '24K']);

function sameRange(a: FilterRange, b: FilterRange): boolean {
  return a.start === b.start && a.end === b.end;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/**
 * The filter choices of a product listing: a purity, any number of categories (by id), a weight
 * range and a price range. Two states are equal when they hold the same choices.
 */
export class FilterState implements Equatable<FilterState> {
  static readonly defaults = new FilterState(null, new Set(), WEIGHT_SCALE.span, PRICE_SCALE.span);

  private constructor(
    readonly selectedPurity: string | null,
    readonly selectedCategories: ReadonlySet<string>,
    readonly weightRange: FilterRange,
    readonly priceRange: FilterRange,
  ) {}

  /** Whether the weight range narrows the listing (the whole span does not). */
  get hasWeightRange(): boolean {
    return !isWholeSpan(WEIGHT_SCALE, this.weightRange);
  }

  /** Whether the price range narrows the listing (the whole span does not). */
  get hasPriceRange(): boolean {
    return !isWholeSpan(PRICE_SCALE, this.priceRange);
  }

  /** How many choices narrow the listing. */
  get activeCount(): number {
    return (
      (this.selectedPurity === null ? 0 : 1) +
      this.selectedCategories.size +
      (this.hasWeightRange ? 1 : 0) +
      (this.hasPriceRange ? 1 : 0)
    );
  }

  copyWith({
    selectedPurity,
    selectedCategories,
    weightRange,
    priceRange,
    clearPurity = false,
  }: {
    readonly selectedPurity?: string;
    readonly selectedCategories?: ReadonlySet<string>;
    readonly weightRange?: FilterRange;
    readonly priceRange?: FilterRange;
    readonly clearPurity?: boolean;
  } = {}): FilterState {
    return new FilterState(
      clearPurity ? null : (selectedPurity ?? this.selectedPurity),
      selectedCategories === undefined ? this.selectedCategories : new Set(selectedCategories),
      weightRange === undefined ? this.weightRange : Object.freeze({ ...weightRange }),
      priceRange === undefined ? this.priceRange : Object.freeze({ ...priceRange }),
    );
  }

  equals(other: FilterState): boolean {
    return (
      this.selectedPurity === other.selectedPurity &&
      sameSet(this.selectedCategories, other.selectedCategories) &&
      sameRange(this.weightRange, other.weightRange) &&
      sameRange(this.priceRange, other.priceRange)
    );
  }
}

import type { Equatable } from '@/core/state/same_state';

/** The purities a shopper can filter by, in the order shown. */
export const FILTER_PURITIES: readonly string[] = Object.freeze(['18K', '22K', '24K']);

/** A range of whole grams, start ≤ end. */
export interface WeightRange {
  readonly start: number;
  readonly end: number;
}

/** The weights the sheet offers; its top end stands for that weight and more. */
export const WEIGHT_SPAN: WeightRange = Object.freeze({ start: 0, end: 50 });

/** How a chosen weight range reads: the whole span is any weight. */
export function weightRangeText({ start, end }: WeightRange): string {
  if (start === WEIGHT_SPAN.start && end === WEIGHT_SPAN.end) return 'Any weight';
  if (end === WEIGHT_SPAN.end) return `${start} g and more`;
  if (start === WEIGHT_SPAN.start) return `Up to ${end} g`;
  return `${start} g - ${end} g`;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/**
 * The filter choices of a product listing: a purity, any number of categories (by id) and a
 * weight range. Two states are equal when they hold the same choices.
 */
export class FilterState implements Equatable<FilterState> {
  static readonly defaults = new FilterState(null, new Set(), WEIGHT_SPAN);

  private constructor(
    readonly selectedPurity: string | null,
    readonly selectedCategories: ReadonlySet<string>,
    readonly weightRange: WeightRange,
  ) {}

  /** Whether the weight range narrows the listing (the whole span does not). */
  get hasWeightRange(): boolean {
    return this.weightRange.start !== WEIGHT_SPAN.start || this.weightRange.end !== WEIGHT_SPAN.end;
  }

  /** How many choices narrow the listing. */
  get activeCount(): number {
    return (
      (this.selectedPurity === null ? 0 : 1) +
      this.selectedCategories.size +
      (this.hasWeightRange ? 1 : 0)
    );
  }

  copyWith({
    selectedPurity,
    selectedCategories,
    weightRange,
    clearPurity = false,
  }: {
    readonly selectedPurity?: string;
    readonly selectedCategories?: ReadonlySet<string>;
    readonly weightRange?: WeightRange;
    readonly clearPurity?: boolean;
  } = {}): FilterState {
    return new FilterState(
      clearPurity ? null : (selectedPurity ?? this.selectedPurity),
      selectedCategories === undefined ? this.selectedCategories : new Set(selectedCategories),
      weightRange === undefined ? this.weightRange : Object.freeze({ ...weightRange }),
    );
  }

  equals(other: FilterState): boolean {
    return (
      this.selectedPurity === other.selectedPurity &&
      sameSet(this.selectedCategories, other.selectedCategories) &&
      this.weightRange.start === other.weightRange.start &&
      this.weightRange.end === other.weightRange.end
    );
  }
}

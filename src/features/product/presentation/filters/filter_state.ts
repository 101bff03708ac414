import type { Equatable } from '@/core/state/same_state';

/** The purities a shopper can filter by, in the order shown. */
export const FILTER_PURITIES: readonly string[] = Object.freeze(['18K', '22K', '24K']);

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/**
 * The filter choices of a product listing: a purity and any number of categories (by id).
 * Two states are equal when they hold the same purity and the same category ids.
 */
export class FilterState implements Equatable<FilterState> {
  static readonly defaults = new FilterState(null, new Set());

  private constructor(
    readonly selectedPurity: string | null,
    readonly selectedCategories: ReadonlySet<string>,
  ) {}

  /** How many choices narrow the listing. */
  get activeCount(): number {
    return (this.selectedPurity === null ? 0 : 1) + this.selectedCategories.size;
  }

  copyWith({
    selectedPurity,
    selectedCategories,
    clearPurity = false,
  }: {
    readonly selectedPurity?: string;
    readonly selectedCategories?: ReadonlySet<string>;
    readonly clearPurity?: boolean;
  } = {}): FilterState {
    return new FilterState(
      clearPurity ? null : (selectedPurity ?? this.selectedPurity),
      selectedCategories === undefined ? this.selectedCategories : new Set(selectedCategories),
    );
  }

  equals(other: FilterState): boolean {
    return (
      this.selectedPurity === other.selectedPurity &&
      sameSet(this.selectedCategories, other.selectedCategories)
    );
  }
}

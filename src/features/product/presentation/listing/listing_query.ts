import type { ProductQuery } from '../../domain/product_repository';
import { PRICE_SCALE, WEIGHT_SCALE } from '../filters/filter_ranges';
import type { FilterState } from '../filters/filter_state';

/** What a listing asks for: its own category, narrowed by the applied filters, in its order. */
export function listingQuery(
  categoryId: string | undefined,
  filters: FilterState,
  newestFirst = false,
): ProductQuery {
  const weight = filters.weightRange;
  const price = filters.priceRange;
  return {
    ...(categoryId === undefined ? {} : { categoryId }),
    ...(newestFirst ? { newestFirst } : {}),
    ...(filters.selectedPurity === null ? {} : { purity: filters.selectedPurity }),
    ...(filters.selectedCategories.size === 0
      ? {}
      : { categoryIds: [...filters.selectedCategories] }),
    // The top of a span stands for that amount and more.
    ...(weight.start === WEIGHT_SCALE.span.start ? {} : { minWeightGrams: weight.start }),
    ...(weight.end === WEIGHT_SCALE.span.end ? {} : { maxWeightGrams: weight.end }),
    ...(price.start === PRICE_SCALE.span.start ? {} : { minPriceRupees: price.start }),
    ...(price.end === PRICE_SCALE.span.end ? {} : { maxPriceRupees: price.end }),
  };
}

import type { ProductQuery } from '../../domain/product_repository';
import { WEIGHT_SPAN, type FilterState } from '../filters/filter_state';

/** What a listing asks for: its own category, narrowed by the applied filters. */
export function listingQuery(categoryId: string | undefined, filters: FilterState): ProductQuery {
  const { start, end } = filters.weightRange;
  return {
    ...(categoryId === undefined ? {} : { categoryId }),
    ...(filters.selectedPurity === null ? {} : { purity: filters.selectedPurity }),
    ...(filters.selectedCategories.size === 0
      ? {}
      : { categoryIds: [...filters.selectedCategories] }),
    ...(start === WEIGHT_SPAN.start ? {} : { minWeightGrams: start }),
    // The top of the span stands for that weight and more.
    ...(end === WEIGHT_SPAN.end ? {} : { maxWeightGrams: end }),
  };
}

import type { ProductQuery } from '../../domain/product_repository';
import type { FilterState } from '../filters/filter_state';

/** What a listing asks for: its own category, narrowed by the applied filters. */
export function listingQuery(categoryId: string | undefined, filters: FilterState): ProductQuery {
  return {
    ...(categoryId === undefined ? {} : { categoryId }),
    ...(filters.selectedPurity === null ? {} : { purity: filters.selectedPurity }),
    ...(filters.selectedCategories.size === 0
      ? {}
      : { categoryIds: [...filters.selectedCategories] }),
  };
}

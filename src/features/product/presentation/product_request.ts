import type { ProductQuery } from '../domain/product_repository';

function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** The arguments of one product load, compared field by field. */
export class ProductRequest implements ProductQuery {
  readonly categoryId?: string;
  readonly categoryIds?: readonly string[];
  readonly search?: string;
  readonly purity?: string;
  readonly stone?: string;
  readonly minWeightGrams?: number;
  readonly maxWeightGrams?: number;
  readonly minPriceRupees?: number;
  readonly maxPriceRupees?: number;
  readonly limit?: number;
  readonly newestFirst?: boolean;

  constructor(query: ProductQuery = {}) {
    const { categoryId, categoryIds, search, purity, stone, limit, newestFirst } = query;
    const { minWeightGrams, maxWeightGrams, minPriceRupees, maxPriceRupees } = query;
    // Only the given ones, so that the repository sees exactly what the screen asked for.
    if (categoryId !== undefined) this.categoryId = categoryId;
    if (categoryIds !== undefined) this.categoryIds = Object.freeze([...categoryIds]);
    if (search !== undefined) this.search = search;
    if (purity !== undefined) this.purity = purity;
    if (stone !== undefined) this.stone = stone;
    if (minWeightGrams !== undefined) this.minWeightGrams = minWeightGrams;
    if (maxWeightGrams !== undefined) this.maxWeightGrams = maxWeightGrams;
    if (minPriceRupees !== undefined) this.minPriceRupees = minPriceRupees;
    if (maxPriceRupees !== undefined) this.maxPriceRupees = maxPriceRupees;
    if (limit !== undefined) this.limit = limit;
    if (newestFirst !== undefined) this.newestFirst = newestFirst;
  }

  equals(other: ProductRequest): boolean {
    return (
      this.categoryId === other.categoryId &&
      sameIds(this.categoryIds, other.categoryIds) &&
      this.search === other.search &&
      this.purity === other.purity &&
      this.stone === other.stone &&
      this.minWeightGrams === other.minWeightGrams &&
      this.maxWeightGrams === other.maxWeightGrams &&
      this.minPriceRupees === other.minPriceRupees &&
      this.maxPriceRupees === other.maxPriceRupees &&
      this.limit === other.limit &&
      this.newestFirst === other.newestFirst
    );
  }
}

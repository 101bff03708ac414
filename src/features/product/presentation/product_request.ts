import type { ProductQuery } from '../domain/product_repository';

/** The arguments of one product load, compared field by field. */
export class ProductRequest implements ProductQuery {
  readonly categoryId?: string;
  readonly search?: string;
  readonly purity?: string;
  readonly stone?: string;
  readonly limit?: number;

  constructor({ categoryId, search, purity, stone, limit }: ProductQuery = {}) {
    // Only the given ones, so that the repository sees exactly what the screen asked for.
    if (categoryId !== undefined) this.categoryId = categoryId;
    if (search !== undefined) this.search = search;
    if (purity !== undefined) this.purity = purity;
    if (stone !== undefined) this.stone = stone;
    if (limit !== undefined) this.limit = limit;
  }

  equals(other: ProductRequest): boolean {
    return (
      this.categoryId === other.categoryId &&
      this.search === other.search &&
      this.purity === other.purity &&
      this.stone === other.stone &&
      this.limit === other.limit
    );
  }
}

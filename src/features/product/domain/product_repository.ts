import type { Product } from './product';

/** The filters of a product list; each one given must hold. */
export interface ProductQuery {
  readonly categoryId?: string;
  /** Products of any of these categories; an empty list keeps none. */
  readonly categoryIds?: readonly string[];
  /** Names containing this text, without regard to case; a blank text filters nothing. */
  readonly search?: string;
  readonly purity?: string;
  readonly stone?: string;
  /** Products whose weight the store typed as a number of grams, at least this many. */
  readonly minWeightGrams?: number;
  /** Products whose weight the store typed as a number of grams, at most this many. */
  readonly maxWeightGrams?: number;
  /** Products whose shown price (the estimate, else the price) is a rupee amount of at least this. */
  readonly minPriceRupees?: number;
  /** Products whose shown price (the estimate, else the price) is a rupee amount of at most this. */
  readonly maxPriceRupees?: number;
  /** At most this many products. */
  readonly limit?: number;
  /** Newest arrivals first instead of Z to A by name. */
  readonly newestFirst?: boolean;
}

/** One page of a product list. */
export interface ProductPage {
  readonly products: readonly Product[];
  /** More products follow this page. */
  readonly hasMore: boolean;
}

/** Read-only access to the catalogue's products; fails only with `AppException`. */
export interface ProductRepository {
  /** Z to A by name, products without a name last, unless the query asks for the newest first. */
  getProducts(query?: ProductQuery): Promise<readonly Product[]>;
  /**
   * The `size` products of the list from its `offset`-th on (its `limit` aside), in the same
   * order; pages of one query neither overlap nor leave a product out while the catalogue stays.
   */
  getProductPage(query: ProductQuery, offset: number, size: number): Promise<ProductPage>;
  /** Undefined when no product has this id. */
  getProductById(id: string): Promise<Product | undefined>;
  /** The products with these ids, in the order of the ids; an id without a product is left out. */
  getProductsByIds(ids: readonly string[]): Promise<readonly Product[]>;
}

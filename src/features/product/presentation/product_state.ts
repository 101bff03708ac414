import type { Product } from '../domain/product';

/** Nothing requested yet. */
export class ProductInitial {
  static readonly value = new ProductInitial();
  readonly kind = 'ProductInitial';
  private constructor() {}
}

/** A load runs; `products` are those shown before it started. */
export class ProductLoading {
  readonly kind = 'ProductLoading';
  constructor(readonly products: readonly Product[]) {}
}

/** How far a paged list has been read. */
export interface ProductPaging {
  /** More products follow the ones loaded. */
  readonly hasMore?: boolean;
  /** The next page is being read. */
  readonly isLoadingMore?: boolean;
  /** Reading the next page failed; the shopper can try again. */
  readonly moreError?: string;
}

/** The answer to the latest request, possibly empty, with as many of its pages as were read. */
export class ProductLoaded {
  readonly kind = 'ProductLoaded';
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly moreError?: string;

  constructor(
    readonly products: readonly Product[],
    { hasMore = false, isLoadingMore = false, moreError }: ProductPaging = {},
  ) {
    this.hasMore = hasMore;
    this.isLoadingMore = isLoadingMore;
    if (moreError !== undefined) this.moreError = moreError;
  }

  /** Whether the grid's end should ask for the next page: not while one is read or has failed. */
  get canLoadMore(): boolean {
    return this.hasMore && !this.isLoadingMore && this.moreError === undefined;
  }

  copyWith(change: ProductPaging & { readonly clearMoreError?: boolean }): ProductLoaded {
    return new ProductLoaded(this.products, {
      hasMore: change.hasMore ?? this.hasMore,
      isLoadingMore: change.isLoadingMore ?? this.isLoadingMore,
      ...(change.clearMoreError ? {} : { moreError: change.moreError ?? this.moreError }),
    });
  }
}

/** The latest request failed; `products` are those shown before it started. */
export class ProductError {
  readonly kind = 'ProductError';
  constructor(
    readonly message: string,
    readonly products: readonly Product[],
  ) {}
}

/** Compared by identity: every built state reaches the listeners. */
export type ProductState = ProductInitial | ProductLoading | ProductLoaded | ProductError;

/** The products a state carries; none before the first request. */
export function previousProducts(state: ProductState): readonly Product[] {
  return state instanceof ProductInitial ? [] : state.products;
}

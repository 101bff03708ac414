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

/** The answer to the latest request, possibly empty. */
export class ProductLoaded {
  readonly kind = 'ProductLoaded';
  constructor(readonly products: readonly Product[]) {}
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

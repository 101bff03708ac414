import type { WishlistItem } from '../domain/wishlist_item';

export interface WishlistStateFields {
  readonly wishlistItems?: readonly WishlistItem[];
  /** Products whose save or removal still runs at the backend, in the order they started. */
  readonly pendingProductIds?: ReadonlySet<string>;
  readonly isLoading?: boolean;
  readonly isAuthenticated?: boolean;
  readonly errorMessage?: string;
}

/** The wishlist as screens draw it; every emitted state is a new value. */
export class WishlistState {
  static readonly initial = new WishlistState();

  readonly wishlistItems: readonly WishlistItem[];
  readonly pendingProductIds: ReadonlySet<string>;
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
  readonly errorMessage?: string;
  /** Every heart asks about its own product: a set keeps that constant-time. */
  private readonly _savedIds: ReadonlySet<string>;

  constructor({
    wishlistItems = [],
    pendingProductIds = new Set(),
    isLoading = false,
    isAuthenticated = false,
    errorMessage,
  }: WishlistStateFields = {}) {
    this.wishlistItems = Object.freeze([...wishlistItems]);
    this.pendingProductIds = new Set(pendingProductIds);
    this.isLoading = isLoading;
    this.isAuthenticated = isAuthenticated;
    if (errorMessage !== undefined) this.errorMessage = errorMessage;
    this._savedIds = new Set(this.wishlistItems.map((item) => item.product.id));
  }

  /** An omitted field keeps its value; the message is replaced, or removed only by `clearError`. */
  copyWith({
    clearError = false,
    ...changes
  }: WishlistStateFields & { readonly clearError?: boolean }): WishlistState {
    return new WishlistState({
      wishlistItems: changes.wishlistItems ?? this.wishlistItems,
      pendingProductIds: changes.pendingProductIds ?? this.pendingProductIds,
      isLoading: changes.isLoading ?? this.isLoading,
      isAuthenticated: changes.isAuthenticated ?? this.isAuthenticated,
      errorMessage: clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
    });
  }

  containsProduct(productId: string): boolean {
    return this._savedIds.has(productId);
  }

  isPending(productId: string): boolean {
    return this.pendingProductIds.has(productId);
  }
}

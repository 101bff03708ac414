import type { Product } from '@/features/product/domain/product';

/** The signed-in shopper's saved products; fails only with `AppException`. */
export interface WishlistRepository {
  /** In the order they were saved; products no longer in the catalogue are left out. */
  getCurrentUsersWishlist(): Promise<readonly Product[]>;
  /** Saving a product already saved changes nothing. */
  addProduct(productId: string): Promise<void>;
  /** Removing a product not saved changes nothing. */
  removeProduct(productId: string): Promise<void>;
}

import type { Product } from '@/features/product/domain/product';

/** One saved product. */
export class WishlistItem {
  constructor(readonly product: Product) {}
}

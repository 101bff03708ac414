import { memo } from 'react';

import type { Product } from '@/features/product/domain/product';

import { useToggleProductWishlist } from './toggle_product_wishlist';
import { useProductWishlistFlags } from './use_wishlist';
import { WishlistButton } from './wishlist_button';

export type ProductWishlistActionProps = {
  readonly product: Product;
};

/** A card's heart; redraws only when its own product's saved or pending flag changes. */
export const ProductWishlistAction = memo(function ProductWishlistAction({
  product,
}: ProductWishlistActionProps) {
  const { saved, pending } = useProductWishlistFlags(product.id);
  const toggle = useToggleProductWishlist();
  return (
    <WishlistButton
      isSaved={saved}
      isPending={pending}
      onPressed={() => void toggle(product)}
      testID={`wishlist-heart-${product.id}`}
    />
  );
});

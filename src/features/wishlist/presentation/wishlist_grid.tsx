import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductGrid } from '@/features/product/presentation/product_grid';

import type { WishlistItem } from '../domain/wishlist_item';

const GAP = 12;

export type WishlistGridProps = {
  readonly items: readonly WishlistItem[];
  /** Shown when there are no items; the grid can still be pulled. */
  readonly empty?: ReactElement;
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
};

/** The saved products as product cards, two to a row; a heart tapped here removes its card at once. */
export function WishlistGrid({ items, empty, onRefresh, refreshing }: WishlistGridProps) {
  const products = useMemo(() => items.map((item) => item.product), [items]);
  return (
    <ProductGrid
      testID="wishlist-grid"
      products={products}
      header={<View style={styles.top} />}
      empty={empty}
      gap={GAP}
      horizontalPadding={GAP}
      bottomBand={24}
      onRefresh={onRefresh}
      refreshing={refreshing}
    />
  );
}

const styles = StyleSheet.create({
  top: { height: GAP },
});

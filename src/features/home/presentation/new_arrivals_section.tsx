import { StyleSheet, View } from 'react-native';

import { SectionHeader } from '@/core/widgets/section_header';
import { cardPriceText } from '@/features/product/domain/card_price_text';
import type { Product } from '@/features/product/domain/product';
import {
  ProductError,
  ProductInitial,
  type ProductState,
} from '@/features/product/presentation/product_state';

import { HomeGrid } from './home_grid';
import { HomeProductCardSkeleton } from './home_product_card_skeleton';
import { HomeProductCard } from './home_product_card';
import { InlineMessage } from './inline_message';

/** The grid shows at most this many of the list. */
const SHOWN = 4;

export type NewArrivalsSectionProps = {
  readonly state: ProductState;
  readonly onViewAll: () => void;
  readonly onRetry: () => void;
  readonly onProduct: (product: Product) => void;
};

/** "New Arrivals": the newest four products, or what stands in for them. */
export function NewArrivalsSection({
  state,
  onViewAll,
  onRetry,
  onProduct,
}: NewArrivalsSectionProps) {
  return (
    <View style={styles.section} testID="new-arrivals">
      <SectionHeader title="New Arrivals" onViewAll={onViewAll} />
      <View style={styles.body}>
        <SectionBody state={state} onRetry={onRetry} onProduct={onProduct} />
      </View>
    </View>
  );
}

function SectionBody({ state, onRetry, onProduct }: Omit<NewArrivalsSectionProps, 'onViewAll'>) {
  if (state instanceof ProductInitial) return <LoadingGrid />;
  const products = state.products;
  const shown = products.slice(0, SHOWN);
  const grid = (
    <HomeGrid
      texts={shown.flatMap((product) => [product.name, product.weight, cardPriceText(product)])}
      cells={shown.map((product) => (
        <HomeProductCard key={product.id} product={product} onPress={() => onProduct(product)} />
      ))}
    />
  );
  if (state instanceof ProductError) {
    if (products.length === 0) {
      return (
        <InlineMessage
          message={state.message}
          buttonLabel="Retry"
          onPress={onRetry}
          buttonTestID="new-arrivals-retry"
        />
      );
    }
    return (
      <>
        <InlineMessage
          message={`Showing previously loaded products. ${state.message}`}
          buttonLabel="Retry"
          onPress={onRetry}
          buttonTestID="new-arrivals-retry"
        />
        {grid}
      </>
    );
  }
  if (products.length > 0) return grid;
  if (state.kind === 'ProductLoading') return <LoadingGrid />;
  return <InlineMessage message="No products available right now." />;
}

/** Four cards' shapes where the products will be. */
function LoadingGrid() {
  const tiles = Array.from({ length: SHOWN }, (_, index) => (
    <HomeProductCardSkeleton key={index} />
  ));
  return (
    <View
      testID="new-arrivals-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading products"
    >
      <HomeGrid cells={tiles} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 28 },
  body: { marginTop: 12 },
});

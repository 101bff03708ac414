import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useFittingColumns } from '@/core/widgets/common/use_fitting_columns';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';

import { cardPriceText } from '../domain/card_price_text';
import type { Product } from '../domain/product';
import { ProductCard } from './product_card';

/** The empty band below the last row, clearing the floating tab bar. */
const BOTTOM_BAND = 112;
/** A card's name and price: their style, and the card's width less theirs. */
const cardTextStyle = AppTextStyles.body({ size: 14, weight: 700 });
const CARD_TEXT_INSET = 26;
/** Enough rows for the first screen of a tall phone; the rest follow as the list scrolls. */
const FIRST_ROWS = 4;
/** The next page is asked for while this many screens of rows are still below. */
const END_REACHED_SCREENS = 1.5;

export type ProductGridProps = {
  readonly products: readonly Product[];
  /** Scrolls with the grid, above the first row (a screen's bar, filters, a title). */
  readonly header?: ReactElement;
  /** Scrolls with the grid, below the last row and above the bottom band. */
  readonly footer?: ReactElement;
  /** Shown below the header when there are no products; the list can still be pulled. */
  readonly empty?: ReactElement;
  /** Called as the shopper nears the last row: the time to read the next page. */
  readonly onEndReached?: () => void;
  /** Pull to refresh, with a gold indicator, when given. */
  readonly onRefresh?: () => void;
  readonly refreshing?: boolean;
  /** Space between cells, both ways. */
  readonly gap?: number;
  readonly horizontalPadding?: number;
  readonly bottomBand?: number;
  readonly testID?: string;
};

type Cell = Product | null;

/** Two columns of product cards; only the cards near the screen are drawn. */
export function ProductGrid({
  products,
  header,
  footer,
  empty,
  onEndReached,
  onRefresh,
  refreshing = false,
  gap = 16,
  horizontalPadding = 16,
  bottomBand = BOTTOM_BAND,
  testID,
}: ProductGridProps) {
  const clearance = useFloatingTabBarClearance();
  const texts = useMemo(
    () => products.flatMap((product) => [product.name, cardPriceText(product)]),
    [products],
  );
  // Two cards a row while their words fit; with large text each card takes a row of its own.
  const { columns, setRowWidth, measure } = useFittingColumns({
    texts,
    textStyle: cardTextStyle,
    inset: CARD_TEXT_INSET,
    gap,
  });
  // A lone last card keeps a column's width: an empty cell stands beside it.
  const cells = useMemo<Cell[]>(
    () => (columns === 1 || products.length % 2 === 0 ? [...products] : [...products, null]),
    [products, columns],
  );
  const RowGap = useMemo(
    () =>
      function RowGap() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  const renderItem = useCallback<ListRenderItem<Cell>>(
    ({ item }) => (
      <View testID="product-grid-cell" style={styles.cell}>
        {item === null ? null : <ProductCard product={item} />}
      </View>
    ),
    [],
  );
  return (
    <FlatList
      // A list cannot change its columns in place.
      key={columns}
      testID={testID}
      data={cells}
      numColumns={columns}
      keyExtractor={(item, index) => (item === null || item.id === '' ? `#${index}` : item.id)}
      renderItem={renderItem}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
      columnWrapperStyle={columns === 1 ? undefined : { gap }}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width - 2 * horizontalPadding)}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={
        <>
          {measure}
          {header}
        </>
      }
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_SCREENS}
      ListFooterComponent={
        <>
          {footer}
          <View style={{ height: Math.max(bottomBand, clearance) }} />
        </>
      }
      contentContainerStyle={{ paddingHorizontal: horizontalPadding }}
      alwaysBounceVertical
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={AppColors.gold}
            colors={[AppColors.gold]}
            progressBackgroundColor={AppColors.surface}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  // The cards of a row share the tallest one's height; rows grow with the text size.
  cell: { flex: 1 },
});

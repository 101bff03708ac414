import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';

import type { Product } from '../domain/product';
import { ProductCard } from './product_card';

/** The empty band below the last row, clearing the floating tab bar. */
const BOTTOM_BAND = 112;
/** A cell is this much as wide as it is high. */
const CELL_ASPECT_RATIO = 0.58;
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
  const [listWidth, setListWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Every row has the same height, known from the width: the list can place rows it has not
  // drawn yet, so a fling never runs into the end of what happens to be drawn.
  const rowHeight = (listWidth - 2 * horizontalPadding - gap) / 2 / CELL_ASPECT_RATIO;
  const measured = listWidth > 0 && rowHeight > 0;
  const getItemLayout = useMemo(
    () =>
      measured
        ? (_data: ArrayLike<Cell> | null | undefined, index: number) => ({
            length: rowHeight + gap,
            offset: headerHeight + index * (rowHeight + gap),
            index,
          })
        : undefined,
    [measured, rowHeight, gap, headerHeight],
  );
  // A lone last card keeps a column's width: an empty cell stands beside it.
  const cells = useMemo<Cell[]>(
    () => (products.length % 2 === 0 ? [...products] : [...products, null]),
    [products],
  );
  const RowGap = useMemo(
    () =>
      function RowGap() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  const cellStyle = useMemo(
    () => (measured ? { flex: 1, height: rowHeight } : styles.cell),
    [measured, rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<Cell>>(
    ({ item }) => (
      <View testID="product-grid-cell" style={cellStyle}>
        {item === null ? null : <ProductCard product={item} />}
      </View>
    ),
    [cellStyle],
  );
  return (
    <FlatList
      testID={testID}
      data={cells}
      numColumns={2}
      keyExtractor={(item, index) => (item === null || item.id === '' ? `#${index}` : item.id)}
      renderItem={renderItem}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
      columnWrapperStyle={{ gap }}
      ItemSeparatorComponent={RowGap}
      onLayout={(event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width)}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        header === undefined ? undefined : (
          <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
            {header}
          </View>
        )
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
  cell: { flex: 1, aspectRatio: CELL_ASPECT_RATIO },
});

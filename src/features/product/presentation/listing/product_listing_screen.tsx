import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { GoldScaffold } from '@/core/widgets/gold_scaffold';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';
import { CategoryLoaded } from '@/features/category/presentation/category_state';
import { useCategoryState } from '@/features/category/presentation/use_category_bloc';
import { AppRouter } from '@/routes/app_router';
import { backOrHome } from '@/routes/back_or_home';

import { FilterBar, type ActiveFilter } from '../filters/filter_bar';
import { FilterBottomSheet, type FilterCategory } from '../filters/filter_bottom_sheet';
import { PRICE_SCALE, rangeText, WEIGHT_SCALE } from '../filters/filter_ranges';
import { FilterState } from '../filters/filter_state';
import { ProductBlocScope } from '../product_bloc_scope';
import { ProductGrid } from '../product_grid';
import { ProductLoading as ProductLoadingGrid } from '../product_loading';
import { ProductPageFooter } from '../product_page_footer';
import { ProductError, ProductLoaded, ProductLoading } from '../product_state';
import { useProductBloc, useProductState } from '../use_product_bloc';
import { listingQuery } from './listing_query';
import { ProductAppBar } from './product_app_bar';

export type ProductListingScreenProps = {
  readonly title: string;
  /** The category listed; all products without it. */
  readonly categoryId?: string;
  /** The newest arrivals first instead of Z to A by name. */
  readonly newestFirst?: boolean;
};

function CenteredMessage({
  message,
  action,
}: {
  readonly message: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{message}</Text>
      {action && <GoldTextButton label={action.label} onPress={action.onPress} />}
    </View>
  );
}

function activeFiltersOf(
  filters: FilterState,
  categories: readonly FilterCategory[],
  apply: (next: FilterState) => void,
): ActiveFilter[] {
  const active: ActiveFilter[] = [];
  if (filters.selectedPurity !== null) {
    active.push({
      key: 'purity',
      label: filters.selectedPurity,
      onRemove: () => apply(filters.copyWith({ clearPurity: true })),
    });
  }
  if (filters.hasWeightRange) {
    active.push({
      key: 'weight',
      label: rangeText(WEIGHT_SCALE, filters.weightRange),
      onRemove: () => apply(filters.copyWith({ weightRange: WEIGHT_SCALE.span })),
    });
  }
  if (filters.hasPriceRange) {
    active.push({
      key: 'price',
      label: rangeText(PRICE_SCALE, filters.priceRange),
      onRemove: () => apply(filters.copyWith({ priceRange: PRICE_SCALE.span })),
    });
  }
  for (const id of filters.selectedCategories) {
    const rest = new Set(filters.selectedCategories);
    rest.delete(id);
    active.push({
      key: `category-${id}`,
      label: categories.find((category) => category.id === id)?.title ?? 'Category',
      onRemove: () => apply(filters.copyWith({ selectedCategories: rest })),
    });
  }
  return active;
}

function ProductListingView({ title, categoryId, newestFirst }: ProductListingScreenProps) {
  const bloc = useProductBloc();
  const state = useProductState();
  const categoryState = useCategoryState();
  const clearance = useFloatingTabBarClearance();
  const [filters, setFilters] = useState(FilterState.defaults);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // A category's own listing is narrowed by purity only.
  const categories: readonly FilterCategory[] =
    categoryId === undefined && categoryState instanceof CategoryLoaded
      ? categoryState.categories
      : [];

  const _applyFilters = (next: FilterState) => {
    if (next.equals(filters)) return;
    setFilters(next);
    void bloc.loadProducts(listingQuery(categoryId, next, newestFirst));
  };

  const filterBar = (
    <View style={styles.filterBar}>
      <FilterBar
        onFilters={() => setSheetOpen(true)}
        active={activeFiltersOf(filters, categories, _applyFilters)}
      />
    </View>
  );

  let body;
  if (state instanceof ProductLoading) body = <ProductLoadingGrid />;
  else if (state instanceof ProductError) {
    body = (
      <CenteredMessage
        message={state.message}
        action={{
          label: 'Retry',
          onPress: () => void bloc.loadProducts(listingQuery(categoryId, filters, newestFirst)),
        }}
      />
    );
  } else if (filters.activeCount > 0) {
    body = (
      <EmptyState
        testID="listing-no-matches"
        icon="filter-alt-off"
        title="No matches"
        text="No products match these filters."
        action={{ label: 'Clear Filters', onPress: () => _applyFilters(FilterState.defaults) }}
      />
    );
  } else body = <CenteredMessage message="No products available in this category." />;

  return (
    <GoldScaffold
      testID="product-listing-screen"
      topBar={
        <ProductAppBar
          title={title}
          onBack={backOrHome}
          onSearch={() => void AppRouter.push('/product/search')}
          onNotifications={() => void AppRouter.push('/notification')}
        />
      }
    >
      {state instanceof ProductLoaded && state.products.length > 0 ? (
        <ProductGrid
          products={state.products}
          header={filterBar}
          footer={<ProductPageFooter state={state} onRetry={() => void bloc.loadMore()} />}
          onEndReached={() => {
            if (state.canLoadMore) void bloc.loadMore();
          }}
          testID="listing-grid"
        />
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        >
          {filterBar}
          <View style={styles.body}>{body}</View>
        </ScrollView>
      )}
      {isSheetOpen && (
        <FilterBottomSheet
          initial={filters}
          categories={categories}
          onApply={_applyFilters}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </GoldScaffold>
  );
}

/** The products of one category, or all of them, with filters the backend applies. */
export function ProductListingScreen({
  title,
  categoryId,
  newestFirst,
}: ProductListingScreenProps) {
  return (
    <ProductBlocScope initialLoad={listingQuery(categoryId, FilterState.defaults, newestFirst)}>
      <ProductListingView title={title} categoryId={categoryId} newestFirst={newestFirst} />
    </ProductBlocScope>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16 },
  // The grid pads its own sides; the bar sits in the grid's header or above the message.
  filterBar: { paddingTop: 8, paddingBottom: 16 },
  body: { flexGrow: 1 },
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  messageText: { ...AppTextStyles.body({ size: 15 }), textAlign: 'center' },
});

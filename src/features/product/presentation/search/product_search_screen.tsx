import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppBarIconButton } from '@/core/widgets/buttons/app_bar_icon_button';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { GoldScaffold } from '@/core/widgets/gold_scaffold';
import { AppRouter } from '@/routes/app_router';
import { backOrHome } from '@/routes/back_or_home';

import { ProductBlocScope } from '../product_bloc_scope';
import { ProductGrid } from '../product_grid';
import { ProductPageFooter } from '../product_page_footer';
import { ProductError, ProductInitial, ProductLoading } from '../product_state';
import { useProductBloc, useProductState } from '../use_product_bloc';

function SearchMessage({
  message,
  label,
  onPress,
}: {
  readonly message: string;
  readonly label?: string;
  readonly onPress?: () => void;
}) {
  return (
    <View style={styles.centred}>
      <Text testID="search-message" style={styles.messageText}>
        {message}
      </Text>
      {label !== undefined && onPress !== undefined && (
        <GoldTextButton label={label} onPress={onPress} />
      )}
    </View>
  );
}

function SearchLoading() {
  return (
    <View style={styles.centred} role="progressbar" aria-label="Searching products...">
      {/* The box is the named progress bar; the spinner, a progress bar of its own, only its picture. */}
      <View aria-hidden>
        <ActivityIndicator color={AppColors.gold} size={28} />
      </View>
      <Text style={styles.messageText}>Searching products...</Text>
    </View>
  );
}

function ProductSearchView() {
  const bloc = useProductBloc();
  const state = useProductState();
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState<string | null>(null);

  const _submitSearch = () => {
    const search = text.trim();
    setSubmitted(search);
    if (search !== '') void bloc.loadProducts({ search });
  };

  let body;
  if (state instanceof ProductInitial) {
    body = (
      <SearchMessage
        message={
          submitted === null ? 'Search for jewellery by name.' : 'Enter a product name to search.'
        }
      />
    );
  } else if (state instanceof ProductLoading) body = <SearchLoading />;
  else if (state instanceof ProductError) {
    const last = submitted ?? '';
    body =
      last === '' ? (
        <SearchMessage message={state.message} />
      ) : (
        <SearchMessage
          message={state.message}
          label="Retry"
          onPress={() => void bloc.loadProducts({ search: last })}
        />
      );
  } else if (state.products.length === 0) {
    body = (
      <EmptyState
        testID="search-no-results"
        textTestID="search-message"
        icon="search-off"
        title="No results"
        text="No matching products found."
        action={{ label: 'Browse Categories', onPress: () => AppRouter.go('/category') }}
      />
    );
  } else {
    body = (
      <ProductGrid
        products={state.products}
        header={<View style={styles.results} />}
        footer={<ProductPageFooter state={state} onRetry={() => void bloc.loadMore()} />}
        onEndReached={() => {
          if (state.canLoadMore) void bloc.loadMore();
        }}
        testID="search-results"
      />
    );
  }

  return (
    <GoldScaffold
      testID="product-search-screen"
      topBar={
        <View style={styles.bar}>
          <AppBarIconButton
            testID="search-back"
            icon="arrow-back"
            label="Back"
            onPress={backOrHome}
          />
          <TextInput
            testID="search-field"
            value={text}
            onChangeText={setText}
            onSubmitEditing={_submitSearch}
            placeholder="Search products"
            placeholderTextColor={AppColors.secondaryText}
            aria-label="Search products"
            autoFocus
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            numberOfLines={1}
            // As the other fields: no platform underline inside the rounded border, a gold cursor.
            cursorColor={AppColors.gold}
            selectionColor={AppColors.gold}
            underlineColorAndroid="transparent"
            style={styles.field}
          />
          <AppBarIconButton
            testID="search-submit"
            icon="search"
            label="Search products"
            onPress={_submitSearch}
          />
        </View>
      }
    >
      {body}
    </GoldScaffold>
  );
}

/** Finds products by name; its own `ProductBloc` waits for the first search. */
export function ProductSearchScreen() {
  return (
    <ProductBlocScope>
      <ProductSearchView />
    </ProductBlocScope>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  field: {
    ...AppTextStyles.body({ size: 16, color: AppColors.text }),
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 14,
    // Android pads a field's text for accents and sets it at the top: centred in the pill instead.
    paddingVertical: 0,
    includeFontPadding: false,
    textAlignVertical: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  messageText: { ...AppTextStyles.body({ size: 15 }), textAlign: 'center' },
  results: { height: 8 },
});

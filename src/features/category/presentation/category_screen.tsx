import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';
import { GoldScaffold } from '@/core/widgets/gold_scaffold';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';
import { AppRouter } from '@/routes/app_router';

import type { Category } from '../domain/category';
import { CategoryAppBar } from './category_app_bar';
import { CategoryGrid } from './category_grid';
import { CategoryShimmer } from './category_shimmer';
import { CategoryError, CategoryLoaded, CategoryLoading } from './category_state';
import { useCategoryBloc, useCategoryState } from './use_category_bloc';

function CenteredMessage({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{message}</Text>
      {onRetry && <GoldTextButton label="Retry" onPress={onRetry} />}
    </View>
  );
}

/** Every category as a tile; the one chosen last stays marked while the screen lives. */
export function CategoryScreen() {
  const bloc = useCategoryBloc();
  const state = useCategoryState();
  const clearance = useFloatingTabBarClearance();
  const [selectedId, setSelectedId] = useState<string | null>(null);

  const _selectCategory = (category: Category) => {
    setSelectedId(category.id);
    void AppRouter.push('/product', category);
  };

  let body;
  if (state instanceof CategoryError) {
    body = <CenteredMessage message={state.message} onRetry={() => void bloc.loadCategories()} />;
  } else if (state instanceof CategoryLoaded && state.categories.length > 0) {
    body = (
      <CategoryGrid
        categories={state.categories}
        selectedId={selectedId}
        onSelect={_selectCategory}
      />
    );
  } else body = <CenteredMessage message="No categories available right now." />;

  return (
    <GoldScaffold
      testID="category-screen"
      topBar={<CategoryAppBar onSearch={() => void AppRouter.push('/product/search')} />}
    >
      {state instanceof CategoryLoading ? (
        // Nothing to scroll to yet: the tiles that do not fit are cut off, not a scroll area
        // the keyboard would have to stop at.
        <View style={[styles.content, styles.clipped]}>
          <CategoryShimmer />
        </View>
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        >
          {body}
        </ScrollView>
      )}
    </GoldScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12 },
  clipped: { flex: 1, overflow: 'hidden' },
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  messageText: { ...AppTextStyles.body({ size: 15 }), textAlign: 'center' },
});

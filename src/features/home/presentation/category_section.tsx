import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';
import { ShimmerWidget } from '@/core/widgets/common/shimmer_widget';
import { SectionHeader } from '@/core/widgets/section_header';
import type { Category } from '@/features/category/domain/category';
import {
  CategoryError,
  CategoryLoaded,
  type CategoryState,
} from '@/features/category/presentation/category_state';

import { categoryBandHeight } from './category_band_height';
import { CategoryItem } from './category_item';

const SKELETON_ITEMS = 5;

export type CategorySectionProps = {
  readonly state: CategoryState;
  readonly onViewAll: () => void;
  readonly onCategory: (category: Category) => void;
  readonly onRetry: () => void;
};

/** "Shop by Category" and the row of categories, or what stands in for it. */
export function CategorySection({ state, onViewAll, onCategory, onRetry }: CategorySectionProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.section} testID="category-section">
      <SectionHeader title="Shop by Category" onViewAll={onViewAll} />
      <View
        style={[styles.band, { minHeight: categoryBandHeight(fontScale) }]}
        testID="category-band"
      >
        <BandContent state={state} onCategory={onCategory} onRetry={onRetry} />
      </View>
    </View>
  );
}

function BandContent({ state, onCategory, onRetry }: Omit<CategorySectionProps, 'onViewAll'>) {
  if (state instanceof CategoryError) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{state.message}</Text>
        <GoldTextButton label="Retry" onPress={onRetry} testID="category-retry" />
      </View>
    );
  }
  if (!(state instanceof CategoryLoaded)) {
    // The row's own shape, shimmering: a circle and a name's line for each place.
    return (
      <View
        style={styles.skeleton}
        role="progressbar"
        aria-label="Loading categories"
        testID="category-skeleton"
      >
        {Array.from({ length: SKELETON_ITEMS }, (_, index) => (
          <View key={index} style={styles.skeletonItem} aria-hidden>
            <View style={styles.skeletonCircle}>
              <ShimmerWidget height={64} borderRadius={32} />
            </View>
            <View style={styles.skeletonName}>
              <ShimmerWidget height={12} borderRadius={6} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  if (state.categories.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>No categories available.</Text>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="category-row"
    >
      {state.categories.map((category, index) => (
        <CategoryItem
          key={`${index}:${category.id}`}
          category={category}
          onPress={() => onCategory(category)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 24 },
  band: { marginTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { gap: 12, paddingTop: 4 },
  skeleton: { flexDirection: 'row', gap: 12, paddingTop: 4, overflow: 'hidden' },
  skeletonItem: { width: 80, alignItems: 'center', gap: 10 },
  skeletonCircle: { width: 64 },
  skeletonName: { width: 56 },
  message: { ...AppTextStyles.body(), textAlign: 'center', marginBottom: 4 },
});

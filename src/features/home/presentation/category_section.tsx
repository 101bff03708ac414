import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';
import { SectionHeader } from '@/core/widgets/section_header';
import type { Category } from '@/features/category/domain/category';
import {
  CategoryError,
  CategoryLoaded,
  type CategoryState,
} from '@/features/category/presentation/category_state';

import { categoryBandHeight } from './category_band_height';
import { CategoryItem } from './category_item';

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
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading categories" />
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
  message: { ...AppTextStyles.body(), textAlign: 'center', marginBottom: 4 },
});

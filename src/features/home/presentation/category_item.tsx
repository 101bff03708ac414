import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useWordFitBasis } from '@/core/widgets/common/use_word_fit_basis';
import type { Category } from '@/features/category/domain/category';
import { ProductImage } from '@/features/product/presentation/product_image';

const CIRCLE = 64;
const WIDTH = 80;

export type CategoryItemProps = {
  readonly category: Category;
  readonly onPress: () => void;
};

/** One category of the home row: its picture in a gold-ringed circle and its title. */
export function CategoryItem({ category, onPress }: CategoryItemProps) {
  // The title wraps between words only: the item is as wide as its longest word.
  const basis = useWordFitBasis(WIDTH);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.title}
      onPress={onPress}
      style={({ pressed }) => [styles.item, basis, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <ProductImage image={category.image} borderRadius={CIRCLE / 2} testID="category-picture" />
      </View>
      <Text style={styles.title}>{category.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flexShrink: 0, alignItems: 'center' },
  pressed: { opacity: 0.75 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: AppColors.darkGold,
    overflow: 'hidden',
  },
  title: {
    ...AppTextStyles.body({ size: 12, weight: 500, color: AppColors.text }),
    lineHeight: 12 * 1.35,
    marginTop: 8,
    textAlign: 'center',
  },
});

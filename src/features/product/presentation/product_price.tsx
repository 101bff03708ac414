import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** A product's price as the store typed it, in gold. */
export function ProductPrice({ price }: { readonly price: string }) {
  return <Text style={styles.price}>{price}</Text>;
}

const styles = StyleSheet.create({
  // The line stays when a product has no price, so its card lines up with its neighbour.
  price: {
    ...AppTextStyles.body({ size: 14, weight: 700, color: AppColors.gold }),
    lineHeight: 19,
    minHeight: 19,
  },
});

import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** A product's price as the store typed it, in gold. */
export function ProductPrice({ price }: { readonly price: string }) {
  return (
    <Text style={styles.price} numberOfLines={1}>
      {price}
    </Text>
  );
}

const styles = StyleSheet.create({
  price: AppTextStyles.body({ size: 14, weight: 700, color: AppColors.gold }),
});

import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** A product's name on its card: bold, at most two lines. */
export function ProductTitle({ title }: { readonly title: string }) {
  return (
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...AppTextStyles.body({ size: 14, weight: 700, color: AppColors.text }),
    lineHeight: 19,
  },
});

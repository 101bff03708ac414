import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** A product's name on its card: bold, in two lines' room, wrapping further with large text. */
export function ProductTitle({ title }: { readonly title: string }) {
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: {
    ...AppTextStyles.body({ size: 14, weight: 700, color: AppColors.text }),
    lineHeight: 19,
    minHeight: 38,
    flexGrow: 1,
  },
});

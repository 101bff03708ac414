import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** The boxed notice that the shown rate is not today's; screen readers announce it when it appears or changes. */
export function RateStaleNotice({ text }: { readonly text: string }) {
  return (
    <View accessibilityLiveRegion="polite" style={styles.box} testID="rate-stale-notice">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AppColors.panel,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  text: AppTextStyles.body({ size: 12, color: AppColors.gold }),
});

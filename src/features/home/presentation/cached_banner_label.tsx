import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** The small chip that says a banner comes from the offline copy; below the status line when one shows. */
export function CachedBannerLabel({ belowStatus }: { readonly belowStatus: boolean }) {
  return (
    <View style={[styles.chip, belowStatus && styles.belowStatus]}>
      <Text style={styles.text}>Previously loaded</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(11, 11, 12, 0.78)',
  },
  belowStatus: { top: 56 },
  text: AppTextStyles.body({ size: 11, weight: 600, color: AppColors.text }),
});

import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

export type SpecificationTileProps = {
  readonly label: string;
  readonly value: string;
};

/** A label above its value, a blank value shown as an em dash; tiles share their row equally. */
export function SpecificationTile({ label, value }: SpecificationTileProps) {
  return (
    <View style={styles.tile}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={`detail-${label}`} style={styles.value}>
        {value.trim() === '' ? '—' : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0, alignItems: 'center', gap: 6, paddingHorizontal: 6 },
  label: AppTextStyles.body({ size: 12 }),
  value: AppTextStyles.body({ size: 16, weight: 600, color: AppColors.text }),
});

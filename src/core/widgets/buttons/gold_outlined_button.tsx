import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

export type GoldOutlinedButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn in dark gold before the label. */
  readonly icon: MaterialIconName;
  readonly testID?: string;
};

/** The full-width outlined button on a dark panel with a dark-gold border. */
export function GoldOutlinedButton({ label, onPress, icon, testID }: GoldOutlinedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={AppColors.darkGold} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.darkGold,
    backgroundColor: AppColors.panel,
  },
  pressed: { backgroundColor: AppColors.surface },
  icon: { marginRight: 8 },
  label: AppTextStyles.body({ size: 16, weight: 600, color: AppColors.text }),
});

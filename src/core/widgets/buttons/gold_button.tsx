import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppTheme } from '@/core/theme/app_theme';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

export type GoldButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn before the label. */
  readonly icon?: MaterialIconName;
  /** Dimmed and ignores presses; enabled unless given. */
  readonly disabled?: boolean;
  readonly testID?: string;
};

/** The full-width, pill-shaped gold button. */
export function GoldButton({ label, onPress, icon, disabled = false, testID }: GoldButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {icon !== undefined && (
        <MaterialIcons
          name={icon}
          size={20}
          color={disabled ? AppColors.secondaryText : filled.foregroundColor}
          style={styles.icon}
        />
      )}
      <Text style={[styles.label, disabled && styles.disabledLabel]}>{label}</Text>
    </Pressable>
  );
}

const filled = AppTheme.darkTheme.filledButton;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: filled.borderRadius,
    backgroundColor: filled.backgroundColor,
  },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: AppColors.border },
  icon: { marginRight: 8 },
  label: AppTextStyles.body({ size: 16, weight: 600, color: filled.foregroundColor }),
  disabledLabel: { color: AppColors.secondaryText },
});

import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

export type GoldButtonProps = {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPress?: () => void;
  /** Shows a spinner instead of the label and ignores taps. */
  readonly isLoading?: boolean;
  readonly testID?: string;
  readonly ref?: Ref<View>;
};

/** The full-width gold button that can show a busy state. */
export function GoldButton({ label, onPress, isLoading = false, testID, ref }: GoldButtonProps) {
  const disabled = isLoading || onPress === undefined;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {isLoading ? (
        // The button itself says it is busy; the spinner is only its picture.
        <View style={styles.spinner} aria-hidden>
          <ActivityIndicator color={AppColors.black} size={22} />
        </View>
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  spinner: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  label: AppTextStyles.body({ size: 16, weight: 600, color: AppColors.black }),
});

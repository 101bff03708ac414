import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

export type GoldTextButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  /** For moving focus to the button, as a dialog does when it opens. */
  readonly ref?: Ref<View>;
};

/** A borderless button whose gold label is the whole button. */
export function GoldTextButton({ label, onPress, testID, ref }: GoldTextButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(212, 175, 55, 0.12)' },
  label: AppTextStyles.body({ size: 14, weight: 600, color: AppColors.gold }),
});

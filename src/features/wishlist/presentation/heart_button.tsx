import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

export type HeartButtonProps = {
  readonly saved: boolean;
  readonly pending: boolean;
  readonly onPress: () => void;
  readonly tooltip: string;
  readonly testID?: string;
};

/** The heart icon button; while its change runs it spins and takes no taps. */
export function HeartButton({ saved, pending, onPress, tooltip, testID }: HeartButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: pending, busy: pending }}
      disabled={pending}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {pending ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={AppColors.gold} size={22} />
        </View>
      ) : (
        <MaterialIcons
          name={saved ? 'favorite' : 'favorite-border'}
          size={22}
          color={saved ? AppColors.gold : AppColors.text}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A dark disc keeps the heart readable over any picture.
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(11, 11, 12, 0.55)',
  },
  pressed: { opacity: 0.7 },
  spinner: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});

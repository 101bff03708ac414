import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

export type AppBarIconButtonProps = {
  readonly icon: MaterialIconName;
  /** What the button does, read out and shown as its name. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** A round icon button of a top bar, 48 across so a finger finds it. */
export function AppBarIconButton({ icon, label, onPress, testID }: AppBarIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.surface },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

export type AccountTileProps = {
  readonly title: string;
  readonly icon: MaterialIconName;
  readonly onPress: () => void;
};

/** One entry of the account menu: its icon, its title and a chevron; the whole row is the button. */
export function AccountTile({ title, icon, onPress }: AccountTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={AppColors.gold} />
      <Text style={styles.title}>{title}</Text>
      <MaterialIcons name="chevron-right" size={22} color={AppColors.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    borderRadius: 16,
  },
  pressed: { backgroundColor: AppColors.surface },
  title: { ...AppTextStyles.body({ size: 16, color: AppColors.text }), flex: 1, minWidth: 0 },
});

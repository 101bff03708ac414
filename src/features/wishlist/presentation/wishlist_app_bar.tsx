import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';
import { AppRouter } from '@/routes/app_router';

function _BarButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.text} />
    </Pressable>
  );
}

/** The wishlist tab's bar: its title centred in gold, search and notifications at the right. */
export function WishlistAppBar() {
  return (
    <View style={styles.bar}>
      {/* As wide as the buttons, so that the title stays in the middle. */}
      <View style={styles.balance} />
      <Text accessibilityRole="header" style={styles.title}>
        Wishlist
      </Text>
      <View style={styles.actions}>
        <_BarButton
          icon="search"
          label="Search"
          onPress={() => void AppRouter.push('/product/search')}
        />
        <_BarButton
          icon="notifications-none"
          label="Notifications"
          onPress={() => void AppRouter.push('/notification')}
        />
      </View>
    </View>
  );
}

const BUTTON = 48;

const styles = StyleSheet.create({
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Gives way to a title grown with large text, which then moves a little off the middle.
  balance: { width: BUTTON * 2, flexShrink: 1 },
  title: {
    ...AppTextStyles.title({ color: AppColors.gold }),
    flexGrow: 1,
    flexShrink: 0,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', width: BUTTON * 2 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(212, 175, 55, 0.12)' },
});

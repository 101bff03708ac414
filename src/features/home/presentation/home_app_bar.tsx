import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { appFontName } from '@/core/theme/app_font_name';

export type HomeAppBarProps = {
  readonly onMenu: () => void;
  readonly onNotifications: () => void;
};

/** The home screen's top bar: the menu, the brand word and the bell. */
export function HomeAppBar({ onMenu, onNotifications }: HomeAppBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={onMenu}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="menu" size={26} color={AppColors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        ORVA
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={onNotifications}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="notifications-none" size={24} color={AppColors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: AppColors.background,
  },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.surface },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: appFontName('cormorantGaramond', 500),
    fontSize: 26,
    letterSpacing: 6,
    color: AppColors.gold,
  },
});

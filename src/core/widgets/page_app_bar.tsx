import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

const PAGE_APP_BAR_HEIGHT = 64;

export type PageAppBarProps = {
  readonly title: string;
  readonly onBack: () => void;
  readonly backTestID?: string;
};

/** The top bar of a full-screen page: a back button and the title, centred in gold as on every screen. */
export function PageAppBar({ title, onBack, backTestID }: PageAppBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={4}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-back" size={24} color={AppColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {/* Balances the back button, so the title sits in the middle of the bar. */}
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: PAGE_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.background,
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.surface },
  title: { ...AppTextStyles.title({ color: AppColors.gold }), flex: 1, textAlign: 'center' },
});

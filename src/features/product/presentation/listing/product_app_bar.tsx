import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppBarIconButton } from '@/core/widgets/buttons/app_bar_icon_button';

export type ProductAppBarProps = {
  readonly title: string;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  readonly onNotifications: () => void;
};

/** A listing's top bar: back, its title in gold, search and notifications. */
export function ProductAppBar({ title, onBack, onSearch, onNotifications }: ProductAppBarProps) {
  return (
    <View style={styles.bar}>
      <AppBarIconButton testID="listing-back" icon="arrow-back" label="Back" onPress={onBack} />
      <View style={styles.balance} />
      <Text testID="listing-title" role="heading" style={styles.title}>
        {title}
      </Text>
      <AppBarIconButton testID="listing-search" icon="search" label="Search" onPress={onSearch} />
      <AppBarIconButton
        testID="listing-notifications"
        icon="notifications-none"
        label="Notifications"
        onPress={onNotifications}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // The two buttons on the right are balanced by the back arrow and this room on the left, which
  // gives way to a title grown with large text.
  balance: { width: 48, minWidth: 0, flexShrink: 100 },
  title: {
    ...AppTextStyles.title({ color: AppColors.gold }),
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    textAlign: 'center',
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppBarIconButton } from '@/core/widgets/buttons/app_bar_icon_button';

export type CategoryAppBarProps = {
  readonly onSearch: () => void;
};

/** The Categories tab's top bar: the centred title and search; a tab's first page has no back. */
export function CategoryAppBar({ onSearch }: CategoryAppBarProps) {
  return (
    <View style={styles.bar}>
      {/* As wide as the search button, so that the title stays in the middle. */}
      <View style={styles.balance} />
      <Text role="heading" style={styles.title}>
        Categories
      </Text>
      <AppBarIconButton testID="category-search" icon="search" label="Search" onPress={onSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  balance: { width: 48, flexShrink: 1 },
  title: { ...AppTextStyles.title({ color: AppColors.gold }), flex: 1, textAlign: 'center' },
});

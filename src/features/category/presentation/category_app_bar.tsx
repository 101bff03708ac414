import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppBarIconButton } from '@/core/widgets/buttons/app_bar_icon_button';

export type CategoryAppBarProps = {
  readonly onBack: () => void;
  readonly onSearch: () => void;
};

/** The category screen's top bar: back, the centred title, search. */
export function CategoryAppBar({ onBack, onSearch }: CategoryAppBarProps) {
  return (
    <View style={styles.bar}>
      <AppBarIconButton testID="category-back" icon="arrow-back" label="Back" onPress={onBack} />
      <Text role="heading" style={styles.title}>
        Categories
      </Text>
      <AppBarIconButton testID="category-search" icon="search" label="Search" onPress={onSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { ...AppTextStyles.title(), flex: 1, textAlign: 'center' },
});

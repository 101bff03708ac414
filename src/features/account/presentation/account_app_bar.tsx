import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** The account tab's bar: its title, centred, in gold; a tab's first page has no back button. */
export function AccountAppBar() {
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="header" style={styles.title}>
        My Account
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { ...AppTextStyles.title({ color: AppColors.gold }), textAlign: 'center' },
});

/*
 * Draws the static heading and subtitle of the login page; the header role lets screen readers
 * announce and navigate to the title as a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';

export function WelcomeSection() {
  return (
    <View style={styles.column}>
      <Text style={AppTextStyles.displayLarge()} accessibilityRole="header">
        Welcome Back
      </Text>
      <Text style={AppTextStyles.body()}>Login to continue</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignItems: 'flex-start' },
});

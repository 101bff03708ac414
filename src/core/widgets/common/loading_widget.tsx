import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** A centred gold spinner with "Loading..." under it. */
export function LoadingWidget() {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading..."
    >
      {/* The box is the named progress area; the spinner inside it is only its picture. */}
      <View style={styles.spinner} aria-hidden>
        <ActivityIndicator color={AppColors.gold} size={28} />
      </View>
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the room its parent gives it and centres itself there.
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  text: { ...AppTextStyles.body(), marginTop: 12 },
});

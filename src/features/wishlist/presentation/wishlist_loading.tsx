import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

/** The first load of the wishlist: a centred spinner. */
export function WishlistLoading() {
  return (
    <View
      testID="wishlist-loading"
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading your wishlist"
    >
      {/* The box is the named progress bar; the spinner, a progress bar of its own, only its picture. */}
      <View aria-hidden>
        <ActivityIndicator color={AppColors.gold} size={32} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

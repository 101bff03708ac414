import { StyleSheet, View } from 'react-native';

import { ShimmerWidget } from '@/core/widgets/common/shimmer_widget';

/** Placeholders where the calculator's content stands while it calculates. */
export function CalculatorLoading() {
  return (
    <View
      testID="calculator-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Calculating the estimate"
      style={styles.column}
    >
      <ShimmerWidget height={56} />
      <ShimmerWidget height={56} />
      <ShimmerWidget height={112} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});

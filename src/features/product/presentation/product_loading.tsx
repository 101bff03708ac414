import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ShimmerWidget } from '@/core/widgets/common/shimmer_widget';

const TILES = 8;
const GAP = 16;

/** The placeholder of a product grid while it loads: eight shimmering square tiles, two columns. */
export function ProductLoading({
  horizontalPadding = 16,
}: {
  readonly horizontalPadding?: number;
}) {
  const [width, setWidth] = useState(0);
  const tile = Math.max(0, (width - GAP) / 2);
  return (
    <View
      testID="product-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading products"
      style={[styles.grid, { paddingHorizontal: horizontalPadding }]}
    >
      <View
        style={styles.rows}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {width > 0 &&
          Array.from({ length: TILES }, (_, index) => (
            <View key={index} style={{ width: tile }}>
              <ShimmerWidget testID="product-loading-tile" height={tile} borderRadius={20} />
            </View>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShimmerWidget } from '@/core/widgets/common/shimmer_widget';

import { CATEGORY_GRID_GAP, categoryCellWidth } from './category_grid_layout';

const TILES = 8;

/** Eight shimmering square tiles, two by two, while the categories load. */
export function CategoryShimmer() {
  const [width, setWidth] = useState(0);
  const cell = categoryCellWidth(width);
  return (
    <View
      testID="category-shimmer"
      role="progressbar"
      aria-label="Loading categories"
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 &&
        Array.from({ length: TILES }, (_, index) => (
          <View key={index} style={{ width: cell }}>
            <ShimmerWidget height={cell} borderRadius={20} />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CATEGORY_GRID_GAP },
});

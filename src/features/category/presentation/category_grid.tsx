import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category } from '../domain/category';
import { CATEGORY_GRID_GAP, categoryCellWidth } from './category_grid_layout';
import { CategoryTile } from './category_tile';

export type CategoryGridProps = {
  readonly categories: readonly Category[];
  readonly selectedId: string | null;
  readonly onSelect: (category: Category) => void;
};

/** The categories two by two, in the list's order; cells a little wider than high. */
export function CategoryGrid({ categories, selectedId, onSelect }: CategoryGridProps) {
  const [width, setWidth] = useState(0);
  const cell = categoryCellWidth(width);
  return (
    <View
      testID="category-grid"
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 &&
        categories.map((category) => (
          <View key={category.id} style={{ width: cell, height: cell / 1.06 }}>
            <CategoryTile
              category={category}
              selected={category.id === selectedId}
              onPress={() => onSelect(category)}
            />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CATEGORY_GRID_GAP },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useFittingColumns } from '@/core/widgets/common/use_fitting_columns';

import type { Category } from '../domain/category';
import { CATEGORY_GRID_GAP, categoryCellWidth } from './category_grid_layout';
import { CategoryTile } from './category_tile';

/** A tile's title: its style, and the tile's width less the title's. */
const titleStyle = AppTextStyles.body({ size: 14, weight: 600 });
const TILE_TEXT_INSET = 27;

export type CategoryGridProps = {
  readonly categories: readonly Category[];
  readonly selectedId: string | null;
  readonly onSelect: (category: Category) => void;
};

/**
 * The categories two by two, in the list's order; cells at least a little wider than high. With
 * large text a name too wide for half a row puts one category on each.
 */
export function CategoryGrid({ categories, selectedId, onSelect }: CategoryGridProps) {
  const [width, setWidth] = useState(0);
  const { columns, setRowWidth, measure } = useFittingColumns({
    texts: categories.map((category) => category.title),
    textStyle: titleStyle,
    inset: TILE_TEXT_INSET,
    gap: CATEGORY_GRID_GAP,
  });
  const half = categoryCellWidth(width);
  const cell = columns === 2 ? half : width;
  return (
    <View
      testID="category-grid"
      style={styles.grid}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        setRowWidth(event.nativeEvent.layout.width);
      }}
    >
      {measure}
      {width > 0 &&
        categories.map((category) => (
          <View key={category.id} style={{ width: cell, minHeight: half / 1.06 }}>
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

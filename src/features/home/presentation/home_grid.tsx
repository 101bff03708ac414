import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useFittingColumns } from '@/core/widgets/common/use_fitting_columns';

const GAP = 12;
/** A card's texts: their style, and the card's width less theirs. */
const cardTextStyle = AppTextStyles.body({ size: 13, weight: 700 });
const CARD_TEXT_INSET = 18;

export type HomeGridProps = {
  readonly cells: readonly ReactNode[];
  /** The texts the cells show: with large text, a word too wide for half a row makes one column. */
  readonly texts?: readonly string[];
};

/** Two columns, 12 apart both ways; the cells of a row share the height of the tallest. */
export function HomeGrid({ cells, texts = [] }: HomeGridProps) {
  const { columns, setRowWidth, measure } = useFittingColumns({
    texts,
    textStyle: cardTextStyle,
    inset: CARD_TEXT_INSET,
    gap: GAP,
  });
  const rows: ReactNode[][] = [];
  for (let start = 0; start < cells.length; start += columns) {
    rows.push(cells.slice(start, start + columns));
  }
  return (
    <View style={styles.grid} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {measure}
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((cell, column) => (
            <View key={column} style={styles.cell}>
              {cell}
            </View>
          ))}
          {/* A lone last cell keeps its column's width. */}
          {row.length < columns && <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const GAP = 12;

/** Two columns, 12 apart both ways, each cell 0.67 times as wide as high. */
export function HomeGrid({ cells }: { readonly cells: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let start = 0; start < cells.length; start += 2) rows.push(cells.slice(start, start + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((cell, column) => (
            <View key={column} style={styles.cell}>
              {cell}
            </View>
          ))}
          {/* A lone last cell keeps its column's width. */}
          {row.length === 1 && <View style={styles.spacer} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 0.67 },
  spacer: { flex: 1 },
});

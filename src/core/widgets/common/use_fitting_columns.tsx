import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

export type FittingColumnsOptions = {
  /** The texts the cells show; their longest words decide. */
  readonly texts: readonly string[];
  /** The style those texts are drawn in. */
  readonly textStyle: TextStyle;
  /** A cell's width less the room its texts get. */
  readonly inset: number;
  readonly gap: number;
};

export type FittingColumns = {
  /** Two while every word fits half the row; one once the text size makes a word too wide. */
  readonly columns: 1 | 2;
  /** To be told the width of a row. */
  readonly setRowWidth: (width: number) => void;
  /** Hidden copies of the longest words, measured at the phone's text size; render it once. */
  readonly measure: ReactElement;
};

/** The longest words first: a few stand for all. */
function longestWords(texts: readonly string[]): string[] {
  const words = new Set(texts.flatMap((text) => text.split(/[\s-]+/).filter(Boolean)));
  return [...words].sort((a, b) => b.length - a.length).slice(0, 4);
}

/** Two columns of cells, or one when large text would split a word in half a row. */
export function useFittingColumns({
  texts,
  textStyle,
  inset,
  gap,
}: FittingColumnsOptions): FittingColumns {
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<Readonly<Record<string, number>>>({});
  const words = useMemo(() => longestWords(texts), [texts]);
  const widest = Math.max(0, ...words.map((word) => widths[word] ?? 0));
  const columns = rowWidth > 0 && widest + inset > (rowWidth - gap) / 2 ? 1 : 2;
  const measure = (
    <View aria-hidden pointerEvents="none" style={styles.measure}>
      <View style={styles.measureRow}>
        {words.map((word) => (
          <Text
            key={word}
            style={[textStyle, styles.word]}
            onLayout={(event) => {
              const { width } = event.nativeEvent.layout;
              setWidths((known) => (known[word] === width ? known : { ...known, [word]: width }));
            }}
          >
            {word}
          </Text>
        ))}
      </View>
    </View>
  );
  return {
    columns,
    setRowWidth,
    measure,
  };
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRow: { position: 'absolute', width: 4000, alignItems: 'flex-start' },
  word: { flexShrink: 0 },
});

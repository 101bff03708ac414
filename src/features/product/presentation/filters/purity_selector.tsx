import { StyleSheet, View } from 'react-native';

import { FILTER_PURITIES } from './filter_state';
import { ProductFilterChip } from './product_filter_chip';

export type PuritySelectorProps = {
  readonly selectedPurity: string | null;
  readonly onSelect: (purity: string) => void;
};

/** The purity chips, in order; the chosen one is gold. */
export function PuritySelector({ selectedPurity, onSelect }: PuritySelectorProps) {
  return (
    <View style={styles.wrap}>
      {FILTER_PURITIES.map((purity) => (
        <ProductFilterChip
          key={purity}
          testID={`purity-${purity}`}
          label={purity}
          selected={purity === selectedPurity}
          onPress={() => onSelect(purity)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/*
 * Lays out one row with a text button and a gold button stretched over the remaining width; both
 * only pass a press on to the callbacks given by the parent, so no filter choice is held or
 * changed here.
 */
import { StyleSheet, View } from 'react-native';

import { GoldButton } from '@/core/widgets/gold_button';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

export type FilterActionButtonsProps = {
  readonly onClearAll: () => void;
  readonly onApply: () => void;
};

/** "Clear All" beside the "Apply Filters" button, which takes the rest of the row. */
export function FilterActionButtons({ onClearAll, onApply }: FilterActionButtonsProps) {
  return (
    <View style={styles.row}>
      <GoldTextButton testID="filters-clear-all" label="Clear All" onPress={onClearAll} />
      <View style={styles.apply}>
        <GoldButton testID="filters-apply" label="Apply Filters" onPress={onApply} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  apply: { flex: 1 },
});

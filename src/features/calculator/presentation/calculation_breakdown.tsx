import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldCard } from '@/core/widgets/cards/gold_card';

import { goldValueText } from './calculator_formats';
import type { BreakupLine } from './price_breakup_lines';

export type CalculationBreakdownProps = {
  readonly goldValue: number;
  /** The price breakup's lines, when the shopper asked for making charges and GST. */
  readonly breakup?: readonly BreakupLine[];
};

/** What the estimate holds and what it leaves out, or the breakup with making charges and GST. */
export function CalculationBreakdown({ goldValue, breakup }: CalculationBreakdownProps) {
  return (
    <GoldCard padding={18} testID="calculation-breakdown">
      {breakup ? (
        <>
          {breakup.map((line) => (
            <BreakdownRow key={line.label} {...line} wrapLabel />
          ))}
          <View style={styles.divider} />
          <Text style={styles.smallPrint}>
            An estimate at the store’s usual charges. Stones, hallmarking and the final making
            charges of each design are confirmed by ORVA.
          </Text>
        </>
      ) : (
        <>
          <BreakdownRow label="Gold value" value={goldValueText(goldValue)} highlighted />
          <BreakdownRow label="Making charges" value="Not included" />
          <BreakdownRow label="GST" value="Not included" />
          <View style={styles.divider} />
          <Text style={styles.smallPrint}>
            This is the value of the gold only. Making charges, GST and any stones are confirmed by
            ORVA for each piece.
          </Text>
        </>
      )}
    </GoldCard>
  );
}

type BreakdownRowProps = {
  readonly label: string;
  readonly value: string;
  readonly highlighted?: boolean;
  /** A long label wraps and the amount keeps its width. */
  readonly wrapLabel?: boolean;
};

function BreakdownRow({ label, value, highlighted = false, wrapLabel = false }: BreakdownRowProps) {
  return (
    <View style={styles.row}>
      <Text
        style={[styles.label, wrapLabel && styles.wrappingLabel, highlighted && styles.highlighted]}
      >
        {label}
      </Text>
      <Text
        style={[styles.value, wrapLabel && styles.fixedValue, highlighted && styles.highlighted]}
      >
        {value}
      </Text>
    </View>
  );
}

const highlighted = AppTextStyles.body({ size: 15, weight: 700, color: AppColors.gold });

const styles = StyleSheet.create({
  // With large text an amount that no longer fits beside its label moves below it, whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 8,
    gap: 12,
  },
  label: { ...AppTextStyles.body({ size: 14, color: AppColors.text }), flexShrink: 0 },
  value: {
    ...AppTextStyles.body({ size: 14, color: AppColors.text }),
    flexGrow: 1,
    textAlign: 'right',
  },
  wrappingLabel: { flex: 1, flexShrink: 1, minWidth: 0 },
  fixedValue: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  highlighted,
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 10 },
  smallPrint: { ...AppTextStyles.body({ size: 12 }), lineHeight: 17 },
});

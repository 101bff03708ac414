/*
 * Lays out the estimate as a card: a title, the amount, the purity and weight it belongs to, and a
 * note on what the amount leaves out. It calculates nothing and holds no state; the amount arrives
 * ready made and is handed to the counting text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { weightText } from './calculator_formats';
import { CountingGoldValue } from './counting_gold_value';

export type EstimateCardProps = {
  readonly goldValue: number;
  /**
   * Decides whether `goldValue` is used at all; while false the number is ignored and
   * "Unavailable" takes its place.
   */
  readonly hasRate: boolean;
  readonly purity: string;
  readonly weight: number;
};

/** The gold value of the chosen purity and weight. */
export function EstimateCard({ goldValue, hasRate, purity, weight }: EstimateCardProps) {
  // Losing the rate unmounts the counting text, so when a rate returns the new amount appears at
  // once rather than counting up from the old one.
  return (
    <View testID="estimate-card" style={styles.card}>
      <Text style={styles.title}>Indicative Estimated Gold Value</Text>
      {hasRate ? (
        <CountingGoldValue value={goldValue} style={styles.value} />
      ) : (
        <Text style={styles.value}>Unavailable</Text>
      )}
      <Text style={styles.what}>{`${purity} gold · ${weightText(weight)} gm`}</Text>
      <Text style={styles.smallPrint}>
        Gold value only; final jewellery price may also include making charges, GST, stones, and
        retailer-specific charges.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.darkGold,
    backgroundColor: AppColors.panel,
    alignItems: 'center',
  },
  title: AppTextStyles.body({ size: 13, weight: 500, color: AppColors.text }),
  value: {
    ...AppTextStyles.heading({ size: 32, color: AppColors.gold }),
    marginTop: 10,
    textAlign: 'center',
  },
  what: { ...AppTextStyles.body({ size: 14, color: AppColors.text }), marginTop: 6 },
  smallPrint: {
    ...AppTextStyles.body({ size: 11 }),
    marginTop: 12,
    textAlign: 'center',
    lineHeight: 16,
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { formatGrams, formatInr, type OldGoldEstimate } from '../domain/old_gold_estimate';

/** The indicative value of the shopper's old gold and how it was reached. */
export function OldGoldResult({ estimate }: { readonly estimate: OldGoldEstimate }) {
  return (
    <View testID="old-gold-result" accessibilityLiveRegion="polite" style={styles.box}>
      <Text style={styles.title}>Estimated value</Text>
      <Text style={styles.value}>{formatInr(estimate.estimatedValue)}</Text>
      <Text style={styles.working}>
        {`${formatGrams(estimate.grams)} g × ${formatInr(estimate.rate.ratePerGram)} per gram (${estimate.purity.label})`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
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
    marginTop: 8,
    textAlign: 'center',
  },
  working: { ...AppTextStyles.body({ size: 13 }), marginTop: 6, textAlign: 'center' },
});

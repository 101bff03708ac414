import type { GoldRate } from '@gold-shared/gold_rate';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import {
  benchmarkDateOf,
  formatBenchmarkDate,
  staleRateNotice,
} from '@/features/gold_rate/domain/gold_rate_freshness';

import { formatInr, rateSourceLabel } from '../domain/old_gold_estimate';

export type OldGoldRateDetailsProps = {
  readonly karat: string;
  readonly rate: GoldRate | undefined;
  readonly isLoading: boolean;
  readonly now: Date;
};

/** The rate that applies to the chosen purity, where it comes from and of which day. */
export function OldGoldRateDetails({ karat, rate, isLoading, now }: OldGoldRateDetailsProps) {
  if (!rate) {
    return isLoading ? (
      <Text testID="old-gold-rate-loading" accessibilityLiveRegion="polite" style={styles.warning}>
        Loading today&apos;s rates…
      </Text>
    ) : (
      <Text testID="old-gold-no-rate" accessibilityLiveRegion="polite" style={styles.warning}>
        {`No rate is available for ${karat} right now, so an estimate cannot be shown.`}
      </Text>
    );
  }
  const notice = rate.warning ?? staleRateNotice(rate, now);
  return (
    <GoldCard padding={16} testID="old-gold-rate">
      <DetailRow label="Rate per gram" value={`${formatInr(rate.ratePerGram)} (${karat})`} />
      <DetailRow label="Rate source" value={rateSourceLabel(rate)} />
      <DetailRow label="Rate date" value={formatBenchmarkDate(benchmarkDateOf(rate))} />
      {notice !== undefined && (
        <Text testID="old-gold-stale" accessibilityLiveRegion="polite" style={styles.notice}>
          {notice}
        </Text>
      )}
    </GoldCard>
  );
}

function DetailRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: AppTextStyles.body({ size: 14, color: AppColors.warning }),
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  label: AppTextStyles.body({ size: 14 }),
  value: {
    ...AppTextStyles.body({ size: 14, weight: 600, color: AppColors.text }),
    flexShrink: 1,
    textAlign: 'right',
  },
  notice: { ...AppTextStyles.body({ size: 13, color: AppColors.warning }), marginTop: 8 },
});

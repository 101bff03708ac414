import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldCard } from '@/core/widgets/cards/gold_card';

import { formatBenchmarkDate } from '../domain/gold_rate_freshness';
import type { GoldRateHistoryEntry } from '../domain/gold_rate_history_entry';
import type { PurityHistory } from '../domain/rate_history_summary';
import { historyChangeText, historyRateText } from './rate_history_formats';
import { RateLineChart } from './rate_line_chart';

const RISE = '#3BA55D';
const FALL = '#EF6461';

/** "ORVA", or "IBJA benchmark" on a day the store set no rate. */
function sourceLabel(entry: GoldRateHistoryEntry): string {
  return entry.isStoreRate ? entry.source : `${entry.source} benchmark`;
}

/** "since 2 Jan 2027", naming the benchmark when the earlier day is a benchmark day. */
function sinceText(previous: GoldRateHistoryEntry, latest: GoldRateHistoryEntry): string {
  const date = formatBenchmarkDate(previous.businessDate);
  return previous.isStoreRate === latest.isStoreRate
    ? `since ${date}`
    : `since ${date} (${sourceLabel(previous)})`;
}

/** One purity's latest rate, its change since the day before, the high and low, and the chart. */
export function PurityHistoryCard({
  history,
  today,
}: {
  readonly history: PurityHistory;
  readonly today: string;
}) {
  const { purity, latest, change, spanDays, high, low, points } = history;
  const isToday = latest.businessDate === today;
  return (
    <GoldCard padding={16} testID={`rate-history-${purity}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {`${purity} gold`}
      </Text>
      <Text style={styles.rate}>{`${historyRateText(latest.ratePerGram)}/gm`}</Text>
      <Text style={styles.small}>
        {`${isToday ? 'Today' : formatBenchmarkDate(latest.businessDate)} · ${sourceLabel(latest)}`}
      </Text>
      {change !== undefined ? (
        <Text
          testID={`rate-history-${purity}-change`}
          style={[styles.change, { color: change.amount < 0 ? FALL : RISE }]}
        >
          {`${isToday ? 'Today’s change' : 'Change'}: ${historyChangeText(change.amount)} ${sinceText(change.previous, latest)}`}
        </Text>
      ) : null}
      {points.length > 1 ? (
        <View style={styles.extremes}>
          <Extreme
            label={`${spanDays}-day high`}
            rate={high.ratePerGram}
            date={high.businessDate}
          />
          <Extreme label={`${spanDays}-day low`} rate={low.ratePerGram} date={low.businessDate} />
        </View>
      ) : null}
      <RateLineChart days={points} testID={`rate-chart-${purity}`} />
    </GoldCard>
  );
}

function Extreme({
  label,
  rate,
  date,
}: {
  readonly label: string;
  readonly rate: number;
  readonly date: string;
}) {
  return (
    <View style={styles.extreme}>
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.extremeRate}>{historyRateText(rate)}</Text>
      <Text style={styles.small}>{formatBenchmarkDate(date)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: AppTextStyles.headingMedium({ color: AppColors.text }),
  rate: { ...AppTextStyles.heading({ size: 26, color: AppColors.gold }), marginTop: 6 },
  small: AppTextStyles.body({ size: 12, color: AppColors.secondaryText }),
  change: { ...AppTextStyles.body({ size: 13, weight: 600 }), marginTop: 6 },
  extremes: { flexDirection: 'row', gap: 12, marginTop: 12 },
  extreme: {
    flex: 1,
    minWidth: 0,
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.panel,
    gap: 2,
  },
  extremeRate: AppTextStyles.body({ size: 15, weight: 600, color: AppColors.text }),
});

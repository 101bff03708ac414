import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldCard } from '@/core/widgets/cards/gold_card';

import { formatBenchmarkDate } from '../domain/gold_rate_freshness';
import type { HistoryTableRow } from '../domain/rate_history_summary';
import { historyRateText, shortDate } from './rate_history_formats';

export type RateHistoryTableProps = {
  readonly rows: readonly HistoryTableRow[];
  readonly purities: readonly string[];
};

// A web table's roles carry its structure to screen readers; Android's have no tables, so
// there each row is read as one sentence.
const isWeb = Platform.OS === 'web';

function rowSentence(row: HistoryTableRow, purities: readonly string[]): string {
  const rates = purities
    .map((purity) => {
      const rate = row.rates.get(purity);
      return `${purity} ${rate === undefined ? 'not kept' : historyRateText(rate)}`;
    })
    .join(', ');
  return `${formatBenchmarkDate(row.businessDate)}: ${rates}; source ${row.sources.join(', ')}`;
}

/** Every shown day's rates and source: what the chart draws, readable line by line. */
export function RateHistoryTable({ rows, purities }: RateHistoryTableProps) {
  return (
    <GoldCard padding={12} testID="rate-history-table">
      <Text accessibilityRole="header" style={styles.title}>
        Daily rates
      </Text>
      <View role="table" aria-label="Daily gold rates per gram" style={styles.table}>
        <View role="row" style={[styles.row, styles.headRow]}>
          {['Date', ...purities, 'Source'].map((name, index) => (
            <Text
              key={name}
              role="columnheader"
              style={[
                styles.cell,
                styles.head,
                index === 0 ? styles.first : styles.rest,
                index === purities.length + 1 && styles.source,
              ]}
            >
              {name}
            </Text>
          ))}
        </View>
        {rows.map((row) => (
          <View
            key={row.businessDate}
            role="row"
            accessible={!isWeb}
            accessibilityLabel={isWeb ? undefined : rowSentence(row, purities)}
            testID={`rate-history-row-${row.businessDate}`}
            style={styles.row}
          >
            <Text role="rowheader" style={[styles.cell, styles.first]}>
              {shortDate(row.businessDate)}
            </Text>
            {purities.map((purity) => {
              const rate = row.rates.get(purity);
              return (
                <Text key={purity} role="cell" style={[styles.cell, styles.rest]}>
                  {rate === undefined ? '–' : historyRateText(rate)}
                </Text>
              );
            })}
            <Text role="cell" style={[styles.cell, styles.rest, styles.source]}>
              {row.sources.join(', ')}
            </Text>
          </View>
        ))}
      </View>
    </GoldCard>
  );
}

const styles = StyleSheet.create({
  title: { ...AppTextStyles.headingMedium({ color: AppColors.text }), margin: 4 },
  table: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
  },
  headRow: { borderTopWidth: 0 },
  cell: { ...AppTextStyles.body({ size: 13, color: AppColors.text }), paddingHorizontal: 2 },
  head: AppTextStyles.body({ size: 13, weight: 600, color: AppColors.secondaryText }),
  first: { flex: 0.9, minWidth: 0 },
  rest: { flex: 1, minWidth: 0, textAlign: 'right' },
  source: { flex: 1.25 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DependencyScope, useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { backOrHome } from '@/routes/back_or_home';

import { istDate } from '../domain/gold_rate_freshness';
import { benchmarkSources, historyTable, purityHistory } from '../domain/rate_history_summary';
import { GoldRateHistoryRepositoryKey } from './gold_rate_history_scope';
import { PurityHistoryCard } from './purity_history_card';
import {
  HISTORY_DAYS,
  HISTORY_PURITIES,
  RateHistoryCubit,
  RateHistoryCubitKey,
} from './rate_history_cubit';
import type { RateHistoryLoaded } from './rate_history_state';
import { RateHistoryTable } from './rate_history_table';

const CONTENT_MAX_WIDTH = 640;

export type RateHistoryScreenProps = {
  /** Today's India date comes from it; the device clock unless given. */
  readonly clock?: () => Date;
};

/** "/rate-history": how 22K and 24K moved over the last 30 days. */
export function RateHistoryScreen({ clock = () => new Date() }: RateHistoryScreenProps) {
  return (
    <DependencyScope
      of={RateHistoryCubitKey}
      create={(read) => new RateHistoryCubit(read(GoldRateHistoryRepositoryKey), clock)}
    >
      <RateHistoryView today={istDate(clock())} />
    </DependencyScope>
  );
}

function RateHistoryView({ today }: { readonly today: string }) {
  const cubit = useScoped(RateHistoryCubitKey);
  const state = useHolderState(cubit);
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageAppBar title="Rate History" onBack={backOrHome} backTestID="rate-history-back" />
      {/* The history holds no control: its scrolling region itself takes the focus, so the
          keyboard can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.scroll}
        testID="rate-history-content"
        tabIndex={0}
        role="region"
        aria-label="Rate history"
      >
        <View style={styles.column}>
          {state.kind === 'loading' ? (
            <View style={styles.centre}>
              <ActivityIndicator
                color={AppColors.gold}
                accessibilityLabel="Loading the rate history"
              />
            </View>
          ) : state.kind === 'failed' ? (
            <View style={[styles.centre, styles.gap]}>
              <Text style={styles.message}>{state.message}</Text>
              <GoldOutlinedButton label="Retry" icon="refresh" onPress={() => void cubit.load()} />
            </View>
          ) : state.kind === 'empty' ? (
            <View style={[styles.centre, styles.gap]} testID="rate-history-empty">
              <MaterialIcons
                name="show-chart"
                size={72}
                color={AppColors.gold}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text accessibilityRole="header" style={styles.emptyTitle}>
                No rate history yet
              </Text>
              <Text style={styles.message}>
                Each day’s 22K and 24K rates will appear here once they are published.
              </Text>
            </View>
          ) : (
            <History state={state} today={today} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** What the shown days are: the store's rates, and the benchmark's on days it set none. */
function historyIntro(benchmarks: readonly string[]): string {
  const intro = `Gold rates per gram over the last ${HISTORY_DAYS} days: the store’s own rate on each day it published one.`;
  return benchmarks.length === 0
    ? intro
    : `${intro} Days marked ${benchmarks.join(' or ')} had no store rate and show that benchmark’s rate.`;
}

function History({ state, today }: { readonly state: RateHistoryLoaded; readonly today: string }) {
  const histories = HISTORY_PURITIES.flatMap(
    (purity) => purityHistory(state.entries, purity) ?? [],
  );
  return (
    <View style={styles.gap}>
      <Text style={styles.intro} testID="rate-history-intro">
        {historyIntro(benchmarkSources(state.entries))}
      </Text>
      {histories.map((history) => (
        <PurityHistoryCard key={history.purity} history={history} today={today} />
      ))}
      <RateHistoryTable rows={historyTable(state.entries)} purities={HISTORY_PURITIES} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  column: { flexGrow: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  gap: { gap: 16 },
  intro: AppTextStyles.body({ size: 14, color: AppColors.secondaryText }),
  emptyTitle: { ...AppTextStyles.headingMedium({ color: AppColors.text }), textAlign: 'center' },
  message: { ...AppTextStyles.body({ size: 14, color: AppColors.text }), textAlign: 'center' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScoped } from '@/core/state/dependency_scope';
import { useNotifierSelector } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { formatRupees } from '@/core/utils/money_format';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import { useWordFitBasis } from '@/core/widgets/common/use_word_fit_basis';
import { AppRouter } from '@/routes/app_router';

import { describeRate, staleRateNotice } from '../domain/gold_rate_freshness';
import { GoldRateRepositoryKey } from './gold_rate_repository_scope';
import { RateStaleNotice } from './rate_stale_notice';

export type GoldRateCardProps = {
  /** The current time, which decides whether the rate is today's; the device clock unless given. */
  readonly clock?: () => Date;
};

const systemClock = () => new Date();

function changeLine(ratePerGram: number, previousClose: number): string {
  const change = ratePerGram - previousClose;
  return `${change >= 0 ? '+' : ''}${formatRupees(change)} since previous close`;
}

/** The home screen's 22K rate card. */
export function GoldRateCard({ clock = systemClock }: GoldRateCardProps) {
  const repository = useScoped(GoldRateRepositoryKey);
  const rate = useNotifierSelector(repository, (r) => r.rates.get('22K'));
  const isLoading = useNotifierSelector(repository, (r) => r.isLoading);
  const errorMessage = useNotifierSelector(repository, (r) => r.errorMessage);

  // Only the card's first appearance asks for a load; later rates come through refreshes.
  const firstLoadRequested = useRef(false);
  useEffect(() => {
    if (firstLoadRequested.current) return;
    firstLoadRequested.current = true;
    void repository.ensureRatesLoaded();
  }, [repository]);

  // With large text the lines move below the badge rather than split the rate.
  const amountBasis = useWordFitBasis(120);
  const notice = rate && staleRateNotice(rate, clock());
  const subtitle = rate
    ? `${describeRate(rate)}${rate.isCached ? ' · saved rate' : ''}`
    : isLoading
      ? 'Fetching the latest rate'
      : 'Rate unavailable';

  return (
    <GoldCard padding={16}>
      <View style={styles.row}>
        {/* The card opens the rate history; the refresh button beside it stays its own control. */}
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Opens the rate history of the last 30 days"
          onPress={() => void AppRouter.push('/rate-history')}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
          testID="gold-rate-card-open"
        >
          <View style={styles.badge}>
            <Text style={styles.badgeSign}>₹</Text>
          </View>
          <View style={[styles.column, amountBasis]}>
            <Text style={styles.title}>
              {notice ? 'Gold Rate (22K)' : "Today's Gold Rate (22K)"}
            </Text>
            {rate ? (
              // One line: the rate reads whole, so it moves below the badge rather than wrap.
              <Text style={styles.amount} numberOfLines={1}>
                {`${formatRupees(rate.ratePerGram)}/gm`}
              </Text>
            ) : isLoading ? (
              <ActivityIndicator
                color={AppColors.gold}
                size="small"
                style={styles.amountSpinner}
                aria-label="Loading the gold rate"
                testID="gold-rate-loading"
              />
            ) : (
              <Text style={styles.amount}>Unavailable</Text>
            )}
            <Text style={styles.small}>{subtitle}</Text>
            {notice ? <RateStaleNotice text={notice} /> : null}
            {rate?.previousClose !== undefined ? (
              <Text style={styles.change}>{changeLine(rate.ratePerGram, rate.previousClose)}</Text>
            ) : null}
            {errorMessage ? <Text style={styles.small}>{errorMessage}</Text> : null}
            <Text style={styles.history}>Rate history ›</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh gold rate"
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          disabled={isLoading}
          hitSlop={8}
          onPress={() => void repository.refresh()}
          style={styles.refresh}
          testID="gold-rate-refresh"
        >
          {/* One progress sign a card: without a rate the amount's line shows it. */}
          {isLoading && rate ? (
            <ActivityIndicator
              color={AppColors.gold}
              size="small"
              aria-label="Refreshing the gold rate"
              testID="gold-rate-refresh-loading"
            />
          ) : (
            <MaterialIcons name="refresh" size={24} color={AppColors.gold} />
          )}
        </Pressable>
      </View>
    </GoldCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  open: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    columnGap: 14,
    alignItems: 'flex-start',
    borderRadius: 12,
  },
  pressed: { opacity: 0.8 },
  history: {
    ...AppTextStyles.body({ size: 12, weight: 600, color: AppColors.gold }),
    marginTop: 8,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: AppColors.gold,
    backgroundColor: AppColors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSign: AppTextStyles.heading({ size: 22, color: AppColors.gold }),
  column: { flexGrow: 1, flexShrink: 1, marginRight: 8 },
  title: AppTextStyles.body({ size: 13, weight: 500, color: AppColors.text }),
  amount: { ...AppTextStyles.heading({ size: 26, color: AppColors.gold }), marginTop: 4 },
  amountSpinner: { alignSelf: 'flex-start', marginVertical: 8 },
  small: { ...AppTextStyles.body({ size: 12 }), marginTop: 4 },
  change: { ...AppTextStyles.body({ size: 12, color: AppColors.text }), marginTop: 6 },
  refresh: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

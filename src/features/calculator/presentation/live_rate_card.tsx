import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import { RateStaleNotice } from '@/features/gold_rate/presentation/rate_stale_notice';

import { rateChangeText, rateText } from './calculator_formats';
import { RateProgressBar } from './rate_progress_bar';
import { SlideInText } from './slide_in_text';

const RISE_COLOR = '#3BA55D';
const FALL_COLOR = AppColors.error;
/** Below this card width the change pill goes under the title. */
const ONE_LINE_HEADER_WIDTH = 380;
const CARD_PADDING = 18;
/** The card's width beyond its content's: the inset and the hairline border on both sides. */
const CARD_FRAME = 2 * (CARD_PADDING + 1);

export type LiveRateCardProps = {
  readonly purity: string;
  /** Undefined without a rate. */
  readonly ratePerGram: number | undefined;
  readonly rateChange: number | undefined;
  readonly rateLabel: string | undefined;
  readonly staleNotice: string | undefined;
  readonly isSavedRate: boolean;
  readonly rateLoading: boolean;
  readonly rateError: string | undefined;
  readonly onRefresh: () => void;
};

/** The live rate of the chosen purity, where it comes from, and a refresh button. */
export function LiveRateCard({
  purity,
  ratePerGram,
  rateChange,
  rateLabel,
  staleNotice,
  isSavedRate,
  rateLoading,
  rateError,
  onRefresh,
}: LiveRateCardProps) {
  const [width, setWidth] = useState(0);
  const hasRate = ratePerGram !== undefined;
  const oneLineHeader = width + CARD_FRAME >= ONE_LINE_HEADER_WIDTH;

  return (
    <GoldCard padding={CARD_PADDING} testID="live-rate-card">
      <View
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={oneLineHeader ? styles.headerRow : styles.headerColumn}
      >
        <Text style={[styles.title, oneLineHeader && styles.titleInRow]}>
          {`Gold Rate (${purity})`}
        </Text>
        {/* An unknown change is left out rather than shown as no change. */}
        {hasRate && rateChange !== undefined && <ChangePill change={rateChange} />}
      </View>
      {hasRate ? (
        <SlideInText
          key={`${purity}-${ratePerGram}`}
          testID="live-rate"
          text={rateText(ratePerGram)}
          style={styles.rate}
        />
      ) : rateLoading ? (
        <RateProgressBar />
      ) : (
        <Text style={styles.rate}>Rate unavailable</Text>
      )}
      <View style={styles.labelRow}>
        <Text style={[styles.small, styles.label]}>
          {rateLabel !== undefined
            ? `${rateLabel}${isSavedRate ? ' · saved rate' : ''}`
            : 'Rates are quoted in INR per gram.'}
        </Text>
        <Pressable
          testID="calculator-refresh"
          role="button"
          aria-label="Refresh gold rate"
          aria-disabled={rateLoading}
          aria-busy={rateLoading}
          disabled={rateLoading}
          onPress={onRefresh}
          hitSlop={6}
          style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
        >
          <MaterialIcons
            name="refresh"
            size={20}
            color={rateLoading ? AppColors.mutedIcon : AppColors.gold}
          />
        </Pressable>
      </View>
      {hasRate && staleNotice !== undefined && <RateStaleNotice text={staleNotice} />}
      {rateError !== undefined && <Text style={[styles.small, styles.error]}>{rateError}</Text>}
    </GoldCard>
  );
}

function ChangePill({ change }: { readonly change: number }) {
  const falling = change < 0;
  const color = falling ? FALL_COLOR : RISE_COLOR;
  const text = rateChangeText(change);
  return (
    <View
      accessible
      accessibilityLabel={`${falling ? 'Down' : 'Up'} ${text} since the previous close`}
      testID="rate-change-pill"
      style={styles.pill}
    >
      <MaterialIcons name={falling ? 'arrow-downward' : 'arrow-upward'} size={14} color={color} />
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerColumn: { alignItems: 'flex-start', gap: 8 },
  title: AppTextStyles.body({ size: 14, weight: 600, color: AppColors.text }),
  titleInRow: { flex: 1, marginRight: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    // The screen's own black: the change's red reads on it, not on the card's grey.
    backgroundColor: AppColors.background,
  },
  pillText: AppTextStyles.body({ size: 12, weight: 600 }),
  rate: { ...AppTextStyles.heading({ size: 30, color: AppColors.gold }), marginTop: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  small: AppTextStyles.body({ size: 12 }),
  label: { flex: 1 },
  error: { marginTop: 8 },
  refresh: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshPressed: { backgroundColor: AppColors.border },
});

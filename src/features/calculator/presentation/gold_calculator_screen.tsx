import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { DependencyScope, useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { KeyboardAwareScrollView } from '@/core/widgets/keyboard/keyboard_avoidance';
import { FIELD_KEYBOARD_CLEARANCE } from '@/core/widgets/keyboard/keyboard_clearance';
import { GoldRateRepositoryKey } from '@/features/gold_rate/presentation/gold_rate_repository_scope';

import { priceBreakup } from '../domain/price_breakup';
import { CalculationBreakdown } from './calculation_breakdown';
import { CalculatorAppBar } from './calculator_app_bar';
import { CalculatorButton } from './calculator_button';
import { CalculatorCubitKey, CalculatorCubit } from './calculator_cubit';
import { CalculatorLoading } from './calculator_loading';
import { CalculatorPuritySelector } from './calculator_purity_selector';
import { CalculatorWeightSlider } from './calculator_weight_slider';
import { EstimateCard } from './estimate_card';
import { FadeInView } from './fade_in_view';
import { LiveRateCard } from './live_rate_card';
import { PriceBreakupControls } from './price_breakup_controls';
import { PriceBreakupCubit, PriceBreakupCubitKey } from './price_breakup_cubit';
import { breakupLines } from './price_breakup_lines';
import type { PriceBreakupState } from './price_breakup_state';
import { StorePricingRepositoryKey } from './store_pricing_scope';
import { WeightInput } from './weight_input';

/** Above this window width the content keeps a readable column. */
const WIDE_WINDOW = 700;
const CONTENT_MAX_WIDTH = 640;

export type GoldCalculatorScreenProps = {
  /** The current time, which decides whether the rate is today's; the device clock unless given. */
  readonly clock?: () => Date;
};

/** The gold value calculator; each visit starts afresh at 22K and 24.5 g. */
export function GoldCalculatorScreen({ clock }: GoldCalculatorScreenProps) {
  return (
    <DependencyScope
      of={CalculatorCubitKey}
      create={(read) => new CalculatorCubit(read(GoldRateRepositoryKey), clock)}
    >
      <DependencyScope
        of={PriceBreakupCubitKey}
        create={(read) => new PriceBreakupCubit(read(StorePricingRepositoryKey))}
      >
        <GoldCalculatorView />
      </DependencyScope>
    </DependencyScope>
  );
}

function GoldCalculatorView() {
  const cubit = useScoped(CalculatorCubitKey);
  const breakupCubit = useScoped(PriceBreakupCubitKey);
  const breakup = useHolderState(breakupCubit);
  const messenger = useScoped(SnackBarMessengerKey);
  const state = useHolderState(cubit);
  const { width } = useWindowDimensions();

  const saveEstimate = () => {
    const { hasRate, rateLoading } = cubit.state;
    if (hasRate) {
      cubit.calculate();
      messenger.show({ message: 'Estimate updated.' });
    } else {
      messenger.show({
        message: rateLoading
          ? 'Gold rate is loading. Please wait.'
          : 'A valid gold rate is unavailable. Refresh and try again.',
      });
    }
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <CalculatorAppBar />
      <KeyboardAwareScrollView
        bottomOffset={FIELD_KEYBOARD_CLEARANCE}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="calculator-content"
      >
        <View style={[styles.column, width > WIDE_WINDOW && styles.narrowColumn]}>
          {state.isLoading ? (
            <FadeInView key="loading">
              <CalculatorLoading />
            </FadeInView>
          ) : (
            <FadeInView key="content">
              <View style={styles.content}>
                <LiveRateCard
                  purity={state.purity}
                  ratePerGram={state.hasRate ? state.liveRate : undefined}
                  rateChange={state.rateChange}
                  rateLabel={state.rateLabel}
                  staleNotice={state.staleNotice}
                  isSavedRate={state.isSavedRate}
                  rateLoading={state.rateLoading}
                  rateError={state.rateError}
                  onRefresh={() => void cubit.updateLiveRate()}
                />
                <SectionLabel title="Purity" />
                <CalculatorPuritySelector
                  purity={state.purity}
                  onChange={(purity) => cubit.changePurity(purity)}
                />
                <SectionLabel title="Enter Weight" />
                <WeightInput
                  weight={state.weight}
                  onChange={(grams) => cubit.changeWeight(grams)}
                />
                <CalculatorWeightSlider
                  weight={state.weight}
                  onChange={(grams) => cubit.changeWeight(grams)}
                />
                <EstimateCard
                  goldValue={state.goldValue}
                  hasRate={state.hasRate}
                  purity={state.purity}
                  weight={state.weight}
                />
                <SectionLabel title="Calculation Breakdown" />
                <PriceBreakupControls cubit={breakupCubit} />
                {state.hasRate ? (
                  <CalculationBreakdown
                    goldValue={state.goldValue}
                    breakup={linesOf(breakup, state.goldValue, state.weight)}
                  />
                ) : (
                  <Text testID="calculator-no-rate" style={styles.noRate}>
                    {state.rateError ??
                      'A valid rate is required before an estimate can be calculated.'}
                  </Text>
                )}
              </View>
            </FadeInView>
          )}
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.bottomBar}>
        <View style={[styles.column, width > WIDE_WINDOW && styles.narrowColumn]}>
          <CalculatorButton onPress={saveEstimate} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The breakup's lines while it is on and the store's settings are known. */
function linesOf(breakup: PriceBreakupState, goldValue: number, weight: number) {
  if (!breakup.enabled || breakup.pricing === undefined) return undefined;
  const making = { basis: breakup.basis, value: breakup.makingCharge };
  const { gstPercent } = breakup.pricing;
  return breakupLines(priceBreakup(goldValue, weight, making, gstPercent), making, gstPercent);
}

function SectionLabel({ title }: { readonly title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionLabel}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flexGrow: 1, padding: 16, paddingBottom: 24 },
  column: { width: '100%' },
  narrowColumn: { maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  content: { gap: 14 },
  sectionLabel: {
    ...AppTextStyles.headingMedium({ color: AppColors.text }),
    marginTop: 10,
  },
  noRate: AppTextStyles.body({ size: 14 }),
  bottomBar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
    backgroundColor: AppColors.background,
  },
});

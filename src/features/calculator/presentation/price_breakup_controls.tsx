import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { GoldChoicePills } from '@/core/widgets/gold_choice_pills';
import { GoldNumberField } from '@/core/widgets/gold_number_field';

import { makingChargeBases, type MakingChargeBasis } from '../domain/store_pricing';
import type { PriceBreakupCubit } from './price_breakup_cubit';

const SWITCH_LABEL = 'Add making charges and GST';
const basisChoices = makingChargeBases.map((value) => ({
  value,
  label: value === 'percent' ? 'Percentage' : 'Per gram',
}));
const fieldLabels: Readonly<Record<MakingChargeBasis, string>> = {
  percent: 'Making charges (% of gold value)',
  per_gram: 'Making charges (₹ per gram)',
};

// The web build's switch takes the thumb colour of its on state from a prop of its own.
const webThumb = { activeThumbColor: AppColors.gold } as object;

/** The switch of the price breakup and, while on, the making charge it uses. */
export function PriceBreakupControls({ cubit }: { readonly cubit: PriceBreakupCubit }) {
  const state = useHolderState(cubit);
  return (
    <View style={styles.column}>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{SWITCH_LABEL}</Text>
        <Switch
          testID="price-breakup-switch"
          accessibilityLabel={SWITCH_LABEL}
          value={state.enabled}
          onValueChange={(enabled) => cubit.setEnabled(enabled)}
          trackColor={{ false: AppColors.border, true: AppColors.darkGold }}
          thumbColor={state.enabled ? AppColors.gold : AppColors.secondaryText}
          {...webThumb}
        />
      </View>
      {!state.enabled ? null : state.status === 'ready' ? (
        <>
          <GoldChoicePills
            label="Making charges as"
            choices={basisChoices}
            selected={state.basis}
            onChange={(basis) => cubit.changeBasis(basis)}
            testID="price-breakup-basis"
          />
          <GoldNumberField
            key={state.basis}
            label={fieldLabels[state.basis]}
            value={state.makingText}
            onChangeText={(text) => cubit.changeMakingText(text)}
            suffix={state.basis === 'percent' ? '%' : '₹ / gm'}
            errorText={state.makingError}
            testID="price-breakup-making"
          />
        </>
      ) : state.status === 'failed' ? (
        <>
          <Text style={styles.failure}>{state.loadError}</Text>
          <GoldOutlinedButton label="Retry" icon="refresh" onPress={() => void cubit.load()} />
        </>
      ) : (
        <ActivityIndicator
          color={AppColors.gold}
          accessibilityLabel="Loading the store’s charges"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  switchLabel: { ...AppTextStyles.body({ size: 15, weight: 500, color: AppColors.text }), flex: 1 },
  failure: AppTextStyles.body({ size: 14 }),
});

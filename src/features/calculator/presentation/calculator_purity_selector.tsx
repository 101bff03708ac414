import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useRadioGroupKeys } from '@/core/widgets/use_radio_group_keys';

import { calculatorPurities } from '../domain/calculator_inputs';

export type CalculatorPuritySelectorProps = {
  readonly purity: string;
  readonly onChange: (purity: string) => void;
};

/** The three purities as pills; the chosen one outlined in gold. */
export function CalculatorPuritySelector({ purity, onChange }: CalculatorPuritySelectorProps) {
  const { groupProps, radioProps } = useRadioGroupKeys(calculatorPurities, purity, onChange);
  return (
    <View
      {...groupProps}
      testID="calculator-purity"
      role="radiogroup"
      aria-label="Purity"
      style={styles.row}
    >
      {calculatorPurities.map((option) => {
        const selected = option === purity;
        return (
          <Pressable
            key={option}
            {...radioProps(option)}
            testID={`calculator-purity-${option}`}
            role="radio"
            aria-label={option}
            aria-checked={selected}
            onPress={() => onChange(option)}
            style={({ pressed }) => [
              styles.pill,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  pill: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  selected: { borderColor: AppColors.gold, borderWidth: 1.5, backgroundColor: AppColors.panel },
  pressed: { opacity: 0.8 },
  label: AppTextStyles.body({ size: 15, weight: 600, color: AppColors.text }),
  selectedLabel: { color: AppColors.gold },
});

import { GoldChoicePills } from '@/core/widgets/gold_choice_pills';

import { calculatorPurities } from '../domain/calculator_inputs';

export type CalculatorPuritySelectorProps = {
  readonly purity: string;
  readonly onChange: (purity: string) => void;
};

const choices = calculatorPurities.map((purity) => ({ value: purity as string, label: purity }));

/** The three purities, finest first, as the purity pills every screen uses. */
export function CalculatorPuritySelector({ purity, onChange }: CalculatorPuritySelectorProps) {
  return (
    <GoldChoicePills
      label="Purity"
      testID="calculator-purity"
      choices={choices}
      selected={purity}
      onChange={onChange}
    />
  );
}

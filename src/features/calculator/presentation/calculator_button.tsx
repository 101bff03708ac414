import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';

/** "Save Estimate" in the bottom bar; always enabled. */
export function CalculatorButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <GoldOutlinedButton
      testID="calculator-save"
      label="Save Estimate"
      icon="bookmark"
      onPress={onPress}
    />
  );
}

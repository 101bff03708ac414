import { useState } from 'react';

import { GoldNumberField } from '@/core/widgets/gold_number_field';

import { readTypedWeight } from '../domain/calculator_inputs';
import { weightText } from './calculator_formats';

export type WeightInputProps = {
  readonly weight: number;
  readonly onChange: (grams: number) => void;
};

/**
 * The typed weight. While it has the focus its text is the shopper's own; a weight set elsewhere
 * (the slider) rewrites it only when it has not, and leaving it shows the weight in use again.
 */
export function WeightInput({ weight, onChange }: WeightInputProps) {
  const [text, setText] = useState(() => weightText(weight));
  const [isFocused, setFocused] = useState(false);
  const [shownWeight, setShownWeight] = useState(weight);
  if (weight !== shownWeight) {
    setShownWeight(weight);
    if (!isFocused) setText(weightText(weight));
  }

  return (
    <GoldNumberField
      testID="calculator-weight"
      label="Weight"
      suffix="gm"
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        const grams = readTypedWeight(typed);
        if (grams !== undefined) onChange(grams);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        setText(weightText(weight));
      }}
    />
  );
}

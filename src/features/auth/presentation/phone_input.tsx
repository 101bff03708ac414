import { GoldTextField } from '@/core/widgets/gold_text_field';

interface PhoneInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** The mobile number as typed; it is checked only when a code is requested. */
export function PhoneInput({ value, onChangeText }: PhoneInputProps) {
  return (
    <GoldTextField
      testID="phone-input"
      value={value}
      onChangeText={onChangeText}
      hint="Enter mobile number"
      leadingIcon="phone"
      prefixText="+91  "
      keyboardType="phone-pad"
      inputMode="tel"
      autoComplete="tel"
      accessibilityLabel="Mobile number"
    />
  );
}

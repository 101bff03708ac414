import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

const BOXES = 4;
const NOT_DIGITS = /[^0-9]/g;

/** The code read from an SMS: the platform offers it to the first box. */
const SMS_CODE_AUTOCOMPLETE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** What a box keeps of a change: digits only, one at most; a filled box ignores more typing. */
function boxValue(current: string, typed: string): string {
  const digits = typed.replace(NOT_DIGITS, '');
  if (digits.length <= 1) return digits;
  return current === '' ? digits.charAt(0) : current;
}

/** A whole code arriving in one box (the SMS code filled in, or pasted): one digit per box. */
function wholeCode(typed: string): string[] | undefined {
  const digits = typed.replace(NOT_DIGITS, '');
  return digits.length === BOXES ? [...digits] : undefined;
}

/** Four one-digit boxes; the focus follows the typing forwards and the deleting backwards. */
export function OtpInput({ onChanged }: { readonly onChanged: (code: string) => void }) {
  const [values, setValues] = useState<readonly string[]>(() => Array(BOXES).fill(''));
  const [focused, setFocused] = useState<number | undefined>();
  const boxes = useRef<(TextInput | null)[]>([]);

  const moveFocus = (index: number) => {
    setFocused(index);
    boxes.current[index]?.focus();
  };

  const _handleChanged = (index: number, typed: string) => {
    const code = wholeCode(typed);
    if (code) {
      setValues(code);
      moveFocus(BOXES - 1);
      onChanged(code.join(''));
      return;
    }
    const current = values[index] ?? '';
    const next = boxValue(current, typed);
    if (next === current) return;
    const updated = values.map((value, i) => (i === index ? next : value));
    setValues(updated);
    if (next !== '' && index < BOXES - 1) moveFocus(index + 1);
    else if (next === '' && index > 0) moveFocus(index - 1);
    onChanged(updated.join(''));
  };

  return (
    <View style={styles.row}>
      {values.map((value, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={`Digit ${index + 1} of ${BOXES}`}
          value={value}
          onChangeText={(typed) => _handleChanged(index, typed)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? undefined : current))}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={index === 0 ? SMS_CODE_AUTOCOMPLETE : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          cursorColor={AppColors.gold}
          selectionColor={AppColors.gold}
          underlineColorAndroid="transparent"
          style={[styles.box, focused === index && styles.focused]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    // A web input has an intrinsic width; without this the four boxes overflow the row.
    minWidth: 0,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    paddingVertical: 0,
    ...AppTextStyles.body({ size: 20, weight: 600, color: AppColors.text }),
    // In the style: the web build ignores the prop.
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: AppColors.gold },
});

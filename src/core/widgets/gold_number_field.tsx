import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppTheme } from '@/core/theme/app_theme';

export type GoldNumberFieldProps = Pick<TextInputProps, 'onFocus' | 'onBlur' | 'testID'> & {
  /** Shown above the field and read out as its name. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** A unit after the number ("gm"); not part of the value. */
  readonly suffix?: string;
  /** Shown under the field, in the error colour, while present. */
  readonly errorText?: string;
};

/** A labelled one-line field for a decimal number, with a decimal keyboard. */
export function GoldNumberField({
  label,
  value,
  onChangeText,
  suffix,
  errorText,
  onFocus,
  onBlur,
  testID,
}: GoldNumberFieldProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <View>
      <Text style={[styles.label, isFocused && styles.focusedLabel]}>{label}</Text>
      <View
        style={[
          styles.field,
          isFocused && styles.focused,
          errorText !== undefined && styles.failed,
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          multiline={false}
          cursorColor={AppColors.gold}
          selectionColor={AppColors.gold}
          underlineColorAndroid="transparent"
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={styles.input}
        />
        {suffix !== undefined && <Text style={styles.suffix}>{suffix}</Text>}
      </View>
      {errorText !== undefined && (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

const decoration = AppTheme.darkTheme.inputDecoration;

const styles = StyleSheet.create({
  label: { ...AppTextStyles.body({ size: 13, weight: 500 }), marginBottom: 8 },
  focusedLabel: { color: AppColors.gold },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: decoration.fillColor,
    borderRadius: decoration.borderRadius,
    borderWidth: 1,
    borderColor: decoration.borderColor,
  },
  focused: { borderColor: decoration.focusedBorderColor },
  failed: { borderColor: AppColors.error },
  input: {
    ...AppTextStyles.body({ size: 16, color: AppColors.text }),
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    // The field's own border shows the focus; the browser's ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { ...AppTextStyles.body({ size: 15 }), marginLeft: 8 },
  error: { ...AppTextStyles.body({ size: 12, color: AppColors.error }), marginTop: 6 },
});

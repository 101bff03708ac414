import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppTheme } from '@/core/theme/app_theme';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

export type GoldTextFieldProps = Omit<
  TextInputProps,
  'style' | 'placeholder' | 'placeholderTextColor' | 'multiline' | 'value' | 'onChangeText'
> & {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint?: string;
  readonly leadingIcon?: MaterialIconName;
  /** Shown before the text while the field has focus or text; not part of the value. */
  readonly prefixText?: string;
  readonly ref?: Ref<TextInput>;
};

/** The app's single-line text field: filled, rounded, gold-bordered while focused. */
export function GoldTextField({
  value,
  onChangeText,
  hint,
  leadingIcon,
  prefixText,
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: GoldTextFieldProps) {
  const inputRef = useRef<TextInput>(null);
  useImperativeHandle(ref, () => inputRef.current as TextInput, []);
  const [isFocused, setFocused] = useState(false);
  const showPrefix = prefixText !== undefined && (isFocused || value !== '');

  return (
    // A tap on the icon or the prefix also starts typing, as on the text itself; the keyboard
    // reaches the text directly, without a stop on the frame.
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => inputRef.current?.focus()}
      style={[styles.field, isFocused && styles.focused]}
    >
      {leadingIcon !== undefined && (
        <MaterialIcons
          name={leadingIcon}
          size={22}
          color={isFocused ? AppColors.gold : AppColors.secondaryText}
          style={styles.icon}
        />
      )}
      {showPrefix && <Text style={styles.prefix}>{prefixText}</Text>}
      <TextInput
        {...inputProps}
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.secondaryText}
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
    </Pressable>
  );
}

const decoration = AppTheme.darkTheme.inputDecoration;
const inputText = AppTextStyles.body({ size: 16, color: AppColors.text });

const styles = StyleSheet.create({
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
  icon: { marginRight: 12 },
  prefix: inputText,
  input: {
    ...inputText,
    flex: 1,
    // A web input has an intrinsic width; without this it runs past the field on narrow screens.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 0,
    // The field's own border shows the focus; the browser's ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

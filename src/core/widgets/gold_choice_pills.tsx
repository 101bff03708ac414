import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useRadioGroupKeys } from '@/core/widgets/use_radio_group_keys';

export interface GoldChoice<T extends string> {
  readonly value: T;
  readonly label: string;
  /** A smaller second line (a purity's fineness, say), read out after the label. */
  readonly detail?: string;
}

export type GoldChoicePillsProps<T extends string> = {
  /** The group's name for screen readers. */
  readonly label: string;
  readonly choices: readonly GoldChoice<T>[];
  readonly selected: T;
  readonly onChange: (value: T) => void;
  /** Each pill's test id is this followed by "-" and its value. */
  readonly testID: string;
};

/** One choice of a few, as pills in a row: a radio group with one Tab stop and arrow keys. */
export function GoldChoicePills<T extends string>({
  label,
  choices,
  selected,
  onChange,
  testID,
}: GoldChoicePillsProps<T>) {
  const values = choices.map((choice) => choice.value);
  const { groupProps, radioProps } = useRadioGroupKeys(values, selected, onChange);
  return (
    <View {...groupProps} testID={testID} role="radiogroup" aria-label={label} style={styles.row}>
      {choices.map(({ value, label: choiceLabel, detail }) => {
        const isSelected = value === selected;
        return (
          <Pressable
            key={value}
            {...radioProps(value)}
            testID={`${testID}-${value}`}
            role="radio"
            aria-label={detail === undefined ? choiceLabel : `${choiceLabel} / ${detail}`}
            aria-checked={isSelected}
            onPress={() => onChange(value)}
            style={({ pressed }) => [
              styles.pill,
              isSelected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{choiceLabel}</Text>
            {detail === undefined ? null : <Text style={styles.detail}>{detail}</Text>}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  pill: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.panel,
  },
  selected: { borderColor: AppColors.gold, borderWidth: 1.5 },
  pressed: { opacity: 0.8 },
  label: AppTextStyles.body({ size: 14, weight: 600, color: AppColors.text }),
  selectedLabel: { color: AppColors.gold },
  detail: AppTextStyles.body({ size: 11 }),
});

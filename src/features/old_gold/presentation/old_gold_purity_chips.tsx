import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useRadioGroupKeys } from '@/core/widgets/use_radio_group_keys';

import { oldGoldPurities, type OldGoldPurity } from '../domain/old_gold_estimate';

export type OldGoldPurityChipsProps = {
  readonly purity: OldGoldPurity;
  readonly onChange: (purity: OldGoldPurity) => void;
};

/** One choice chip per purity the store buys, the chosen one selected. */
export function OldGoldPurityChips({ purity, onChange }: OldGoldPurityChipsProps) {
  const { groupProps, radioProps } = useRadioGroupKeys(oldGoldPurities, purity, onChange);
  return (
    <View {...groupProps} role="radiogroup" aria-label="Purity" style={styles.row}>
      {oldGoldPurities.map((option) => {
        const selected = option === purity;
        return (
          <Pressable
            key={option.karat}
            {...radioProps(option)}
            testID={`purity-${option.karat}`}
            role="radio"
            aria-label={option.label}
            aria-checked={selected}
            onPress={() => onChange(option)}
            style={({ pressed }) => [
              styles.chip,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            {selected && <MaterialIcons name="check" size={16} color={AppColors.gold} />}
            <Text style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  selected: { borderColor: AppColors.gold, backgroundColor: AppColors.panel },
  pressed: { opacity: 0.8 },
  label: AppTextStyles.body({ size: 14, weight: 500, color: AppColors.text }),
  selectedLabel: { color: AppColors.gold },
});

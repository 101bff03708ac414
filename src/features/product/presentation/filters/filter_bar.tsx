/*
 * Renders a button whose text counts the applied choices and, once there is at least one, a
 * wrapping row of removable chips. It keeps no state of its own: the parent passes the `active`
 * list, and a chip goes away when the parent passes a list without it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

/** One applied choice, shown in the bar with a way to drop it. */
export interface ActiveFilter {
  /**
   * Must be unique within the list, as it is the chip's React key and the tail of its test id:
   * `c-rings` gives `active-filter-c-rings`.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Wired straight to the chip's press, so it has to update the data that the `active` list is
   * built from.
   */
  readonly onRemove: () => void;
}

export type FilterBarProps = {
  readonly onFilters: () => void;
  readonly active: readonly ActiveFilter[];
};

/** The "Filters" button, with the choices that narrow the listing now. */
export function FilterBar({ onFilters, active }: FilterBarProps) {
  // One string is both the visible text and the accessible name, so a screen reader hears the
  // count too: no choices read "Filters", three read "Filters (3)".
  const label = active.length === 0 ? 'Filters' : `Filters (${active.length})`;
  return (
    <View style={styles.bar}>
      <Pressable
        testID="filters-button"
        role="button"
        aria-label={label}
        onPress={onFilters}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="tune" size={18} color={AppColors.gold} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {active.length > 0 && (
        <View style={styles.active}>
          {active.map((filter) => (
            <Pressable
              key={filter.key}
              testID={`active-filter-${filter.key}`}
              role="button"
              aria-label={`Remove filter ${filter.label}`}
              onPress={filter.onRemove}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text numberOfLines={1} style={styles.chipLabel}>
                {filter.label}
              </Text>
              <MaterialIcons name="close" size={14} color={AppColors.black} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A chip is at most as wide as the bar and its text may shrink, so a long label is cut to one line
 * and the close icon keeps its place.
 */
const styles = StyleSheet.create({
  bar: { gap: 10 },
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  pressed: { opacity: 0.75 },
  label: AppTextStyles.body({ size: 14, weight: 600, color: AppColors.text }),
  active: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    maxWidth: '100%',
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: AppColors.gold,
  },
  chipLabel: {
    ...AppTextStyles.body({ size: 13, weight: 600, color: AppColors.black }),
    flexShrink: 1,
  },
});

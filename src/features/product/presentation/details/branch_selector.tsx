import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

export type BranchSelectorProps = {
  readonly selectedBranch: string;
  readonly branches: readonly string[];
  readonly onChanged: (branch: string) => void;
};

/** The store's branches to order from, one of them chosen; nothing at all without branches. */
export function BranchSelector({ selectedBranch, branches, onChanged }: BranchSelectorProps) {
  if (branches.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text nativeID="branch-selector-title" role="heading" style={styles.title}>
        Branch
      </Text>
      <View role="radiogroup" aria-labelledby="branch-selector-title" style={styles.options}>
        {branches.map((branch) => {
          const chosen = branch === selectedBranch;
          return (
            <Pressable
              key={branch}
              role="radio"
              aria-checked={chosen}
              aria-label={branch}
              onPress={() => onChanged(branch)}
              style={[styles.option, chosen && styles.chosen]}
            >
              <View style={[styles.mark, chosen && styles.markChosen]} />
              <Text style={[styles.label, chosen && styles.labelChosen]}>{branch}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  title: AppTextStyles.body({ size: 16, weight: 700, color: AppColors.text }),
  options: { gap: 8 },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  chosen: { borderColor: AppColors.gold },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppColors.mutedIcon,
  },
  markChosen: { borderColor: AppColors.gold, backgroundColor: AppColors.gold },
  label: { ...AppTextStyles.body({ size: 14, color: AppColors.text }), flexShrink: 1 },
  labelChosen: { color: AppColors.gold },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

export type SectionHeaderProps = {
  readonly title: string;
  readonly onViewAll: () => void;
  readonly testID?: string;
};

/** A section title with a "View All" link at the right. */
export function SectionHeader({ title, onViewAll, testID }: SectionHeaderProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View All"
        onPress={onViewAll}
        hitSlop={8}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={styles.linkText}>View All</Text>
        <MaterialIcons name="arrow-forward" size={16} color={AppColors.gold} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { ...AppTextStyles.headingMedium({ color: AppColors.gold }), flex: 1, marginRight: 12 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  linkText: {
    ...AppTextStyles.body({ size: 12, weight: 600, color: AppColors.gold }),
    marginRight: 4,
  },
});

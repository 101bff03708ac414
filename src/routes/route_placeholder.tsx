import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

interface RoutePlaceholderProps {
  /** The route's name. */
  readonly name: string;
  /** What the route hands to its screen, one line each. */
  readonly lines?: readonly string[];
}

/** Stands in for the screen of a feature that is not built yet. */
export function RoutePlaceholder({ name, lines = [] }: RoutePlaceholderProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{name}</Text>
      {lines.map((line, index) => (
        <Text key={index} testID={`${name}-line-${index}`} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: AppColors.background,
  },
  name: { color: AppColors.gold, fontSize: 20, fontWeight: '600' },
  line: { color: AppColors.secondaryText, fontSize: 14, fontWeight: '400', textAlign: 'center' },
});

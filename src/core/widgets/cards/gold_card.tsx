import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

export type GoldCardProps = {
  readonly children: ReactNode;
  /** Inset of the content; 20 unless given. */
  readonly padding?: number;
  /** Outer layout only (margins, flex); the card's own look stays. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** A bordered surface panel that holds its content with an inset. */
export function GoldCard({ children, padding = 20, style, testID }: GoldCardProps) {
  return (
    <View testID={testID} style={[styles.card, style, { padding }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 20,
  },
});

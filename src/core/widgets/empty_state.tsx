import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { GoldButton } from './buttons/gold_button';
import type { MaterialIconName } from './common/material_icon_name';

export type EmptyStateProps = {
  readonly icon: MaterialIconName;
  /** A few words, read out as the heading. */
  readonly title: string;
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly testID?: string;
  readonly textTestID?: string;
};

/** What stands in for a list with nothing to show: an icon, a short title, a line, one action. */
export function EmptyState({ icon, title, text, action, testID, textTestID }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.box}>
      <MaterialIcons name={icon} size={64} color={AppColors.gold} aria-hidden />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text testID={textTestID} style={styles.text}>
        {text}
      </Text>
      {action ? (
        <View style={styles.button}>
          <GoldButton label={action.label} onPress={action.onPress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { ...AppTextStyles.headingMedium({ color: AppColors.text }), textAlign: 'center' },
  text: { ...AppTextStyles.body({ size: 15 }), textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginTop: 12 },
});

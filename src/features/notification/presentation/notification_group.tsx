import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import type { NotificationHistoryItem } from '../domain/notification_history_item';

/** A day's title, then one entry per notification, then a gap. */
export function NotificationGroup({
  title,
  items,
}: {
  readonly title: string;
  readonly items: readonly NotificationHistoryItem[];
}) {
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {items.map((item) => (
        <View key={item.id} style={styles.entry}>
          {item.title !== '' ? <Text style={styles.itemTitle}>{item.title}</Text> : null}
          {item.body !== '' ? <Text style={styles.itemBody}>{item.body}</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 24, gap: 8 },
  title: AppTextStyles.headingMedium({ color: AppColors.gold }),
  entry: {
    padding: 14,
    gap: 4,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  itemTitle: AppTextStyles.body({ size: 15, weight: 600, color: AppColors.text }),
  itemBody: AppTextStyles.body(),
});

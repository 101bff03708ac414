import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import type { NotificationRoute } from '../domain/notification_deep_links';
import type { NotificationHistoryItem } from '../domain/notification_history_item';

function Entry({ item }: { readonly item: NotificationHistoryItem }) {
  return (
    <>
      {item.title !== '' ? <Text style={styles.itemTitle}>{item.title}</Text> : null}
      {item.body !== '' ? <Text style={styles.itemBody}>{item.body}</Text> : null}
    </>
  );
}

/**
 * A day's title, then one entry per notification, then a gap. An entry whose news names a
 * screen opens it; the notification screen itself is where the shopper already is.
 */
export function NotificationGroup({
  title,
  items,
  onOpen,
}: {
  readonly title: string;
  readonly items: readonly NotificationHistoryItem[];
  readonly onOpen: (route: NotificationRoute) => void;
}) {
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {items.map((item) => {
        const route = item.route === '/notification' ? undefined : item.route;
        return route === undefined ? (
          <View key={item.id} style={styles.entry}>
            <Entry item={item} />
          </View>
        ) : (
          <Pressable
            key={item.id}
            accessibilityRole="link"
            accessibilityHint="Opens the screen this news is about"
            testID={`notification-entry-${item.id}`}
            onPress={() => onOpen(route)}
            style={({ pressed }) => [styles.entry, styles.linked, pressed && styles.pressed]}
          >
            <View style={styles.texts}>
              <Entry item={item} />
            </View>
            <MaterialIcons name="chevron-right" size={24} color={AppColors.gold} />
          </Pressable>
        );
      })}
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
  linked: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { backgroundColor: 'rgba(212, 175, 55, 0.12)' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  itemTitle: AppTextStyles.body({ size: 15, weight: 600, color: AppColors.text }),
  itemBody: AppTextStyles.body(),
});

import type { NotificationHistoryItem } from './notification_history_item';

export interface NotificationHistoryGroup {
  readonly title: 'Today' | 'Yesterday' | 'Earlier';
  readonly items: readonly NotificationHistoryItem[];
}

function startOfDay(date: Date, daysBefore = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBefore).getTime();
}

/**
 * Puts items into Today, Yesterday and Earlier by the local calendar day of `now`, newest first;
 * a group without items is left out. Items dated after today count as today's.
 */
export function groupNotificationHistory(
  items: readonly NotificationHistoryItem[],
  now: Date,
): NotificationHistoryGroup[] {
  const today = startOfDay(now);
  const yesterday = startOfDay(now, 1);
  const buckets: Record<NotificationHistoryGroup['title'], NotificationHistoryItem[]> = {
    Today: [],
    Yesterday: [],
    Earlier: [],
  };
  const newestFirst = [...items].sort((a, b) => b.receivedAt.getTime() - a.receivedAt.getTime());
  for (const item of newestFirst) {
    const at = item.receivedAt.getTime();
    const title = at >= today ? 'Today' : at >= yesterday ? 'Yesterday' : 'Earlier';
    buckets[title].push(item);
  }
  return (['Today', 'Yesterday', 'Earlier'] as const)
    .filter((title) => buckets[title].length > 0)
    .map((title) => ({ title, items: buckets[title] }));
}

import type { NotificationHistoryItem } from '../domain/notification_history_item';

export enum NotificationStatus {
  initial = 'NotificationStatus.initial',
  loading = 'NotificationStatus.loading',
  loaded = 'NotificationStatus.loaded',
  empty = 'NotificationStatus.empty',
  unavailable = 'NotificationStatus.unavailable',
  error = 'NotificationStatus.error',
}

/** The notification history as the screen shows it; every built state is a new value. */
export class NotificationState {
  constructor(
    readonly status: NotificationStatus = NotificationStatus.initial,
    readonly items: readonly NotificationHistoryItem[] = [],
  ) {}
}

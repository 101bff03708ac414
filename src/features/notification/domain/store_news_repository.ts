import type { NotificationHistoryItem } from './notification_history_item';

/** The news the store sent to every shopper, newest first. */
export interface StoreNewsRepository {
  latest(): Promise<readonly NotificationHistoryItem[]>;
}

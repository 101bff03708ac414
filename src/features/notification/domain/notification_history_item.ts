import type { NotificationRoute } from './notification_deep_links';

/** One notification the shopper received, as the history lists it, and the screen it opens. */
export class NotificationHistoryItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly receivedAt: Date,
    readonly route?: NotificationRoute,
  ) {}
}

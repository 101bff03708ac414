/** An Android notification channel the app creates; the shopper can tune each in the settings. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  /** `high` pops up over the screen (heads-up); `default` only sounds and shows in the tray. */
  readonly importance: 'high' | 'default';
}

/** The channel every rate alert of the `gold-rates` function names. */
export const RATE_ALERTS_CHANNEL: NotificationChannelSpec = {
  id: 'rate_alerts',
  name: 'Rate alerts',
  importance: 'high',
};

/** The store's other messages, and any message that names no channel. */
export const STORE_NEWS_CHANNEL: NotificationChannelSpec = {
  id: 'store_news',
  name: 'Store news',
  importance: 'default',
};

export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [
  RATE_ALERTS_CHANNEL,
  STORE_NEWS_CHANNEL,
];

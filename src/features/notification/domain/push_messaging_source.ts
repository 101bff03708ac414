import type { EventStream } from '@/domain/event_stream';

import type { PushNotificationMessage } from './push_notification_message';
import type { PushPermission } from './push_permission';

/** The device's push messaging client: token, permission and incoming messages. */
export interface PushMessagingSource {
  readonly isSupported: boolean;
  /** Recorded with the token at the backend. */
  readonly platform: string;
  getToken(): Promise<string | undefined>;
  /** Invalidates the current token at the messaging service; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  readonly onTokenRefresh: EventStream<string>;
  /** Asks the shopper, then reads back what the system allows. */
  requestPermission(): Promise<PushPermission>;
  permissionStatus(): Promise<PushPermission>;
  /** The system settings page where the shopper can allow this app's notifications. */
  openNotificationSettings(): Promise<void>;
  readonly foregroundMessages: EventStream<PushNotificationMessage>;
  /** Messages whose notification was tapped while the app ran in the background. */
  readonly openedMessages: EventStream<PushNotificationMessage>;
  /** The message whose notification started the app. */
  initialMessage(): Promise<PushNotificationMessage | undefined>;
}

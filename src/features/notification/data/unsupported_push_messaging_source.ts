import { PushPermission } from '../domain/push_permission';
import type { PushMessagingSource } from '../domain/push_messaging_source';
import { emptyStream } from './listener_stream';

/** The source of a device without push messaging: everything answers at once, nothing arrives. */
export const UnsupportedPushMessagingSource: PushMessagingSource = Object.freeze({
  isSupported: false,
  platform: 'android',
  getToken: async () => undefined,
  deleteToken: async () => undefined,
  onTokenRefresh: emptyStream,
  requestPermission: async () => PushPermission.unsupported,
  permissionStatus: async () => PushPermission.unsupported,
  openNotificationSettings: async () => undefined,
  foregroundMessages: emptyStream,
  openedMessages: emptyStream,
  initialMessage: async () => undefined,
});

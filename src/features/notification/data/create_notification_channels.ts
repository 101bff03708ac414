import type * as ExpoNotifications from 'expo-notifications';

import { NOTIFICATION_CHANNELS } from './notification_channels';

/**
 * Creates (or renames) the app's Android notification channels; a push that names one of them
 * lands there instead of Firebase's fallback "Miscellaneous" channel. Android only.
 */
export async function createNotificationChannels(): Promise<void> {
  // Required here, not imported: only Android builds carry the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const notifications = require('expo-notifications') as typeof ExpoNotifications;
  const importance = {
    high: notifications.AndroidImportance.HIGH,
    default: notifications.AndroidImportance.DEFAULT,
  };
  await Promise.all(
    NOTIFICATION_CHANNELS.map((channel) =>
      notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: importance[channel.importance],
      }),
    ),
  );
}

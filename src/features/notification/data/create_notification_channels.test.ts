import * as Notifications from 'expo-notifications';

import { createNotificationChannels } from './create_notification_channels';

// The channels live in Android's notification manager, which only a phone has.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationChannelAsync: jest.fn(async () => null),
}));

it('creates the rate alerts channel with heads-up importance and the store news channel', async () => {
  await createNotificationChannels();
  expect(jest.mocked(Notifications.setNotificationChannelAsync).mock.calls).toEqual([
    ['rate_alerts', { name: 'Rate alerts', importance: Notifications.AndroidImportance.HIGH }],
    ['store_news', { name: 'Store news', importance: Notifications.AndroidImportance.DEFAULT }],
  ]);
});

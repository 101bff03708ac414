import { PushNotificationMessage } from '../domain/push_notification_message';
import { PushPermission } from '../domain/push_permission';
import {
  FirebasePushMessagingSource,
  type AndroidNotificationPermission,
  type FirebaseMessagingClient,
  type FirebaseRemoteMessage,
  type SystemPermissionAnswer,
} from './firebase_push_messaging_source';

/** The messaging client as the device has it: listeners kept, a status that a prompt may change. */
class FakeMessagingClient implements FirebaseMessagingClient {
  status = 1;
  token = 'fcm-token';
  initial: FirebaseRemoteMessage | null = null;
  readonly listeners = {
    refresh: new Set<(token: string) => void>(),
    message: new Set<(message: FirebaseRemoteMessage) => void>(),
    opened: new Set<(message: FirebaseRemoteMessage) => void>(),
  };
  deleted = 0;

  async getToken() {
    return this.token;
  }
  async deleteToken() {
    this.deleted += 1;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.listeners.refresh.add(listener);
    return () => void this.listeners.refresh.delete(listener);
  }
  onMessage(listener: (message: FirebaseRemoteMessage) => void) {
    this.listeners.message.add(listener);
    return () => void this.listeners.message.delete(listener);
  }
  onNotificationOpenedApp(listener: (message: FirebaseRemoteMessage) => void) {
    this.listeners.opened.add(listener);
    return () => void this.listeners.opened.delete(listener);
  }
  async getInitialNotification() {
    return this.initial;
  }
  async hasPermission() {
    return this.status;
  }
}

function source({
  asksAtRuntime = true,
  answer = 'granted' as SystemPermissionAnswer,
  statusAfter = 1,
  statusBefore = 0,
} = {}) {
  const client = new FakeMessagingClient();
  client.status = statusBefore;
  const prompts: string[] = [];
  const permission: AndroidNotificationPermission = {
    asksAtRuntime,
    request: async () => {
      prompts.push('POST_NOTIFICATIONS');
      client.status = statusAfter;
      return answer;
    },
    openSettings: async () => void prompts.push('settings'),
  };
  return { client, prompts, source: new FirebasePushMessagingSource(client, permission) };
}

describe('FirebasePushMessagingSource', () => {
  it.each<[string, FirebaseRemoteMessage, PushNotificationMessage]>([
    [
      'a notification with title, body and data',
      { notification: { title: 'Gold up', body: '22K ₹14,300' }, data: { deep_link: '/home' } },
      new PushNotificationMessage('Gold up', '22K ₹14,300', { deep_link: '/home' }),
    ],
    [
      'a data-only message',
      { data: { deep_link: '/scheme', n: '1' } },
      new PushNotificationMessage('', '', { deep_link: '/scheme', n: '1' }),
    ],
    [
      'a notification without a title',
      { notification: { body: 'b' }, data: null },
      new PushNotificationMessage('', 'b', {}),
    ],
  ])('converts %s', async (_name, remote, expected) => {
    const { client, source: push } = source();
    const seen: PushNotificationMessage[] = [];
    push.foregroundMessages.listen((m) => seen.push(m));
    push.openedMessages.listen((m) => seen.push(m));
    client.listeners.message.forEach((l) => l(remote));
    client.listeners.opened.forEach((l) => l(remote));
    client.initial = remote;
    expect([...seen, await push.initialMessage()]).toEqual([expected, expected, expected]);
  });

  it.each<[string, number, PushPermission]>([
    ['authorized', 1, PushPermission.granted],
    ['provisional', 2, PushPermission.granted],
    ['denied', 0, PushPermission.denied],
    ['not determined', -1, PushPermission.notDetermined],
  ])('reads the status %s', async (_name, status, expected) => {
    const { client, source: push } = source();
    client.status = status;
    expect(await push.permissionStatus()).toBe(expected);
  });

  it.each<[string, Parameters<typeof source>[0], PushPermission]>([
    ['granted by the system prompt', { answer: 'granted', statusAfter: 1 }, PushPermission.granted],
    ['refused, may ask again', { answer: 'denied', statusAfter: 0 }, PushPermission.denied],
    ['refused for good', { answer: 'never_ask_again', statusAfter: 0 }, PushPermission.blocked],
    [
      'granted, but the app’s notifications are off',
      { answer: 'granted', statusAfter: 0 },
      PushPermission.blocked,
    ],
  ])('on Android 13 and later asks the system: %s', async (_name, options, expected) => {
    const { prompts, source: push } = source(options);
    expect(await push.requestPermission()).toBe(expected);
    expect(prompts).toEqual(['POST_NOTIFICATIONS']);
  });

  it.each<[string, number, PushPermission]>([
    ['allowed', 1, PushPermission.granted],
    ['turned off in the settings', 0, PushPermission.blocked],
  ])(
    'before Android 13 reads the setting without a prompt: %s',
    async (_name, status, expected) => {
      const { client, prompts, source: push } = source({ asksAtRuntime: false });
      client.status = status;
      expect(await push.requestPermission()).toBe(expected);
      expect(prompts).toEqual([]);
    },
  );

  it('stops listening to the client when a subscription is cancelled', () => {
    const { client, source: push } = source();
    const tokens: string[] = [];
    const subscription = push.onTokenRefresh.listen((t) => tokens.push(t));
    client.listeners.refresh.forEach((l) => l('t2'));
    subscription.cancel();
    subscription.cancel();
    expect(tokens).toEqual(['t2']);
    expect(client.listeners.refresh.size).toBe(0);
  });

  it('hands over the token, its deletion and the settings page', async () => {
    const { client, prompts, source: push } = source();
    client.token = '';
    expect(await push.getToken()).toBeUndefined();
    await push.deleteToken();
    await push.openNotificationSettings();
    expect(client.deleted).toBe(1);
    expect(prompts).toEqual(['settings']);
  });
});

import type { EventStream } from '@/domain/event_stream';

import { PushNotificationMessage } from '../domain/push_notification_message';
import { PushPermission } from '../domain/push_permission';
import type { PushMessagingSource } from '../domain/push_messaging_source';
import { listenerStream } from './listener_stream';

/** The parts of a Firebase Cloud Messaging message the app reads. */
export interface FirebaseRemoteMessage {
  readonly notification?: { readonly title?: string; readonly body?: string } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

type Unsubscribe = () => void;

/** The Firebase Cloud Messaging client of the default app, as this source uses it. */
export interface FirebaseMessagingClient {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: FirebaseRemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: FirebaseRemoteMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<FirebaseRemoteMessage | null>;
  /** The client's authorisation status; on Android whether the app's notifications are enabled. */
  hasPermission(): Promise<number>;
}

export type SystemPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Android's notification permission: a runtime request from Android 13 on, a setting before. */
export interface AndroidNotificationPermission {
  readonly asksAtRuntime: boolean;
  request(): Promise<SystemPermissionAnswer>;
  openSettings(): Promise<void>;
}

/** The client's authorisation statuses (its `AuthorizationStatus` values). */
const AUTHORIZATION: Readonly<Record<number, PushPermission>> = {
  [-1]: PushPermission.notDetermined,
  0: PushPermission.denied,
  1: PushPermission.granted,
  2: PushPermission.granted,
};

export function messageFrom(message: FirebaseRemoteMessage): PushNotificationMessage {
  return new PushNotificationMessage(
    message.notification?.title ?? '',
    message.notification?.body ?? '',
    { ...message.data },
  );
}

/** Push messaging through Firebase Cloud Messaging. */
export class FirebasePushMessagingSource implements PushMessagingSource {
  readonly isSupported = true;
  readonly platform = 'android';
  readonly onTokenRefresh: EventStream<string>;
  readonly foregroundMessages: EventStream<PushNotificationMessage>;
  readonly openedMessages: EventStream<PushNotificationMessage>;

  constructor(
    private readonly _client: FirebaseMessagingClient,
    private readonly _permission: AndroidNotificationPermission,
  ) {
    this.onTokenRefresh = listenerStream((listener) => _client.onTokenRefresh(listener));
    this.foregroundMessages = listenerStream((listener) =>
      _client.onMessage((message) => listener(messageFrom(message))),
    );
    this.openedMessages = listenerStream((listener) =>
      _client.onNotificationOpenedApp((message) => listener(messageFrom(message))),
    );
  }

  async getToken(): Promise<string | undefined> {
    const token = await this._client.getToken();
    return token === '' ? undefined : token;
  }

  deleteToken(): Promise<void> {
    return this._client.deleteToken();
  }

  /**
   * The client's own request answers "authorized" on Android without asking, so the system is
   * asked, and what it then allows is read back.
   */
  async requestPermission(): Promise<PushPermission> {
    const answer = this._permission.asksAtRuntime ? await this._permission.request() : 'granted';
    const status = await this.permissionStatus();
    if (status === PushPermission.granted) return status;
    // Nothing is left to ask: only the settings can allow notifications now.
    return answer === 'denied' ? PushPermission.denied : PushPermission.blocked;
  }

  async permissionStatus(): Promise<PushPermission> {
    return AUTHORIZATION[await this._client.hasPermission()] ?? PushPermission.denied;
  }

  openNotificationSettings(): Promise<void> {
    return this._permission.openSettings();
  }

  async initialMessage(): Promise<PushNotificationMessage | undefined> {
    const message = await this._client.getInitialNotification();
    return message ? messageFrom(message) : undefined;
  }
}

import { withTimeLimit } from '@/core/error/time_limit';
import type { EventStream } from '@/domain/event_stream';

import { PushNotificationMessage } from '../domain/push_notification_message';
import { PushPermission } from '../domain/push_permission';
import type { PushMessagingSource } from '../domain/push_messaging_source';
import { emptyStream } from './listener_stream';

/** The local stack's development push service (backend/src/push). */
const STREAM_PATH = '/__dev/push/stream';
const STARTING_MESSAGE_PATH = '/__dev/push/starting-message';
const STARTING_MESSAGE_LIMIT_MS = 3_000;

type Kind = 'foreground' | 'opened';

const BROWSER_PERMISSION: Readonly<Record<NotificationPermission, PushPermission>> = {
  granted: PushPermission.granted,
  // A browser does not ask again once refused: only its site settings can allow it.
  denied: PushPermission.blocked,
  default: PushPermission.notDetermined,
};

function messageFrom(json: string): PushNotificationMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, body, data } = value as Record<string, unknown>;
  return new PushNotificationMessage(
    typeof title === 'string' ? title : '',
    typeof body === 'string' ? body : '',
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  );
}

function newToken(): string {
  return `dev-web-${crypto.randomUUID()}`;
}

/**
 * Development builds of the web app only: messages sent through the local stack's admin call
 * arrive over server-sent events, and a starting message is taken from the stack once.
 */
export class DevelopmentPushMessagingSource implements PushMessagingSource {
  readonly isSupported = true;
  readonly platform = 'web';
  readonly onTokenRefresh: EventStream<string> = emptyStream;
  readonly foregroundMessages: EventStream<PushNotificationMessage>;
  readonly openedMessages: EventStream<PushNotificationMessage>;
  private _token = newToken();
  private _events: EventSource | undefined;
  private readonly _listeners: Record<Kind, Set<(message: PushNotificationMessage) => void>> = {
    foreground: new Set(),
    opened: new Set(),
  };

  constructor(
    private readonly _stackUrl: string,
    private readonly _publishableKey: string,
  ) {
    this.foregroundMessages = this._streamOf('foreground');
    this.openedMessages = this._streamOf('opened');
  }

  async getToken(): Promise<string | undefined> {
    return this._token;
  }

  async deleteToken(): Promise<void> {
    this._token = newToken();
    if (this._events) this._reconnect();
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return PushPermission.denied;
    return BROWSER_PERMISSION[await Notification.requestPermission()];
  }

  async permissionStatus(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return PushPermission.denied;
    return BROWSER_PERMISSION[Notification.permission];
  }

  /** A page cannot open the browser's settings. */
  async openNotificationSettings(): Promise<void> {}

  async initialMessage(): Promise<PushNotificationMessage | undefined> {
    const response = await withTimeLimit(STARTING_MESSAGE_LIMIT_MS, (signal) =>
      fetch(`${this._stackUrl}${STARTING_MESSAGE_PATH}`, {
        method: 'POST',
        headers: { apikey: this._publishableKey },
        signal,
      }),
    );
    if (response.status !== 200) return undefined;
    return messageFrom(await response.text());
  }

  private _streamOf(kind: Kind): EventStream<PushNotificationMessage> {
    return {
      listen: (onEvent) => {
        const listener = (message: PushNotificationMessage) => onEvent(message);
        this._listeners[kind].add(listener);
        if (!this._events) this._reconnect();
        return {
          cancel: () => {
            this._listeners[kind].delete(listener);
            if (this._listeners.foreground.size + this._listeners.opened.size === 0) {
              this._events?.close();
              this._events = undefined;
            }
          },
        };
      },
    };
  }

  private _reconnect(): void {
    this._events?.close();
    // An EventSource sends no headers: the platform takes the key as the `apikey` parameter.
    const query = new URLSearchParams({ token: this._token, apikey: this._publishableKey });
    const events = new EventSource(`${this._stackUrl}${STREAM_PATH}?${query}`);
    for (const kind of ['foreground', 'opened'] as const) {
      events.addEventListener(kind, (event) => {
        const message = messageFrom((event as MessageEvent<string>).data);
        if (!message) return;
        for (const listener of [...this._listeners[kind]]) listener(message);
      });
    }
    this._events = events;
  }
}

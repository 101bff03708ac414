import type { PushMessagingSource } from '../domain/push_messaging_source';
import type { PushNotificationMessage } from '../domain/push_notification_message';
import { PushPermission } from '../domain/push_permission';
import { ManualStream } from './manual_stream';

/**
 * Stands in for the device's messaging client: the system permission, a token that a deletion
 * replaces, and message streams a test feeds. Records what was asked of it.
 */
export class FakePushMessagingSource implements PushMessagingSource {
  readonly isSupported: boolean;
  readonly platform = 'android';
  readonly onTokenRefresh = new ManualStream<string>();
  readonly foregroundMessages = new ManualStream<PushNotificationMessage>();
  readonly openedMessages = new ManualStream<PushNotificationMessage>();
  readonly calls: string[] = [];
  /** What the system allows now. */
  permission = PushPermission.granted;
  /** What the system answers to a request; the request then also changes `permission`. */
  requestAnswer = PushPermission.granted;
  token: string | undefined;
  tokenFailure: Error | undefined;
  starting: PushNotificationMessage | undefined;
  private _deletions = 0;
  private _tokenGate: Promise<void> | undefined;
  private readonly _tokenPrefix: string;

  /** Tokens are `<tokenPrefix>-1`, then `-2` after a deletion, and so on. */
  constructor({ supported = true, tokenPrefix = 'token' } = {}) {
    this.isSupported = supported;
    this._tokenPrefix = tokenPrefix;
    this.token = `${tokenPrefix}-1`;
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    const gate = this._tokenGate;
    this._tokenGate = undefined;
    await gate;
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  /** The next `getToken` answers only on `release()`, with the token current then. */
  holdNextToken(): { release(): void } {
    let release = () => undefined as void;
    this._tokenGate = new Promise<void>((resolve) => (release = resolve));
    return { release: () => release() };
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this._deletions += 1;
    this.token = `${this._tokenPrefix}-${this._deletions + 1}`;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    this.permission =
      this.requestAnswer === PushPermission.granted
        ? PushPermission.granted
        : PushPermission.denied;
    return this.requestAnswer;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async openNotificationSettings(): Promise<void> {
    this.calls.push('openNotificationSettings');
  }

  async initialMessage(): Promise<PushNotificationMessage | undefined> {
    return this.starting;
  }
}

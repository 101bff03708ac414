import { withTimeLimit } from '@/core/error/time_limit';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { scopeKey } from '@/core/state/scope_key';
import { debugLog } from '@/core/utils/debug_log';
import type { AuthSessionChange } from '@/domain/auth_session_change';
import { AuthSessionEvent } from '@/domain/auth_session_event';
import type { EventStream, EventSubscription } from '@/domain/event_stream';

import { SharedPreferencesPushPreferenceStore } from '../data/shared_preferences_push_preference_store';
import { failureText } from '../domain/failure_text';
import { notificationRouteFor, type NotificationRoute } from '../domain/notification_deep_links';
import { PushBackendUnavailableException } from '../domain/push_backend_unavailable_exception';
import type { PushDeviceRepository } from '../domain/push_device_repository';
import type { PushMessagingSource } from '../domain/push_messaging_source';
import type { PushNotificationMessage } from '../domain/push_notification_message';
import { PushPermission } from '../domain/push_permission';
import type { PushPreferenceStore } from '../domain/push_preference_store';
import { PushSetupState } from '../domain/push_setup_state';
import { appForegrounds } from './app_foregrounds';

/** Logout waits this long at most for the device to be removed. */
export const SIGN_OUT_LIMIT_MS = 5_000;

export interface PushNotificationsControllerOptions {
  /** Opens the route of a tapped notification. */
  readonly openRoute: (route: NotificationRoute) => void;
  /** The session's auth events: a session that ends without Logout forgets the device too. */
  readonly sessionChanges?: EventStream<AuthSessionChange>;
  /** Returns to the foreground, when the permission may have changed in the system settings. */
  readonly foregrounds?: EventStream<void>;
  readonly preferences?: PushPreferenceStore;
  readonly signOutLimitMs?: number;
}

/** Decides whether this phone receives the store's notifications. */
export class PushNotificationsController extends ChangeNotifier {
  private _state = PushSetupState.off;
  private _optedIn = false;
  private _busy = false;
  private _registeredToken: string | undefined;
  private _lastForegroundMessage: PushNotificationMessage | undefined;
  private readonly _subscriptions: EventSubscription[] = [];
  private readonly _openRoute: (route: NotificationRoute) => void;
  private readonly _preferences: PushPreferenceStore;
  private readonly _sessionChanges: EventStream<AuthSessionChange> | undefined;
  private readonly _foregrounds: EventStream<void>;
  private readonly _signOutLimitMs: number;
  /** Counts registrations started and cancelled: only the latest may set the state and the token. */
  private _registrations = 0;
  /** Counts registrations started only: a removal started before the latest one is stale. */
  private _registrationStarts = 0;
  /** Resolves to the token the running registration sent to the backend, if it sent one. */
  private _runningRegistration: Promise<string | undefined> | undefined;
  /** The token was deleted at the messaging service and no new one has been taken since. */
  private _tokenDeleted = false;
  /** The system answered that it will not ask again: only its settings can allow notifications. */
  private _permissionBlocked = false;
  private _awaitingSettings = false;

  constructor(
    private readonly _registry: PushDeviceRepository,
    private readonly _isSignedIn: () => boolean,
    private readonly _source: PushMessagingSource,
    options: PushNotificationsControllerOptions,
  ) {
    super();
    this._openRoute = options.openRoute;
    this._sessionChanges = options.sessionChanges;
    this._foregrounds = options.foregrounds ?? appForegrounds;
    this._preferences = options.preferences ?? new SharedPreferencesPushPreferenceStore();
    this._signOutLimitMs = options.signOutLimitMs ?? SIGN_OUT_LIMIT_MS;
  }

  get state(): PushSetupState {
    return this._state;
  }

  get busy(): boolean {
    return this._busy;
  }

  get lastForegroundMessage(): PushNotificationMessage | undefined {
    return this._lastForegroundMessage;
  }

  async initialize(): Promise<void> {
    if (!this._source.isSupported) {
      this._setState(PushSetupState.unsupported);
      return;
    }
    this._subscriptions.push(
      this._source.onTokenRefresh.listen((token) => this._onTokenRefresh(token)),
      this._source.openedMessages.listen((message) => this._onOpened(message)),
      this._source.foregroundMessages.listen((message) => {
        this._lastForegroundMessage = message;
        this.notifyListeners();
      }),
      this._foregrounds.listen(() => void this._onForeground()),
    );
    try {
      const initial = await this._source.initialMessage();
      if (initial) this._onOpened(initial);
    } catch (error) {
      debugLog(`Push starting message could not be read: ${failureText(error)}`);
    }
    try {
      this._optedIn = await this._preferences.readOptIn();
    } catch (error) {
      debugLog(`Push opt-in could not be read: ${failureText(error)}`);
    }
    if (this.isDisposed) return;
    // Only now, so that a session that already ended is judged with the opt-in known.
    if (this._sessionChanges) {
      this._subscriptions.push(
        this._sessionChanges.listen(
          (change) => this._onSessionChange(change),
          () => undefined,
        ),
      );
    }
    if (this._optedIn) await this._registerCurrentToken({ checkPermission: true });
    else this._setState(PushSetupState.off);
  }

  async enable(): Promise<void> {
    if (!this._source.isSupported || this._busy) return;
    if (!this._isSignedIn()) {
      this._setState(PushSetupState.signInRequired);
      return;
    }
    this._setBusy(true);
    try {
      // The shopper may have allowed notifications in the settings since they were blocked.
      if (
        this._permissionBlocked &&
        (await this._source.permissionStatus()) !== PushPermission.granted
      ) {
        // Asking again would be refused without a prompt; the foreground check picks up the answer.
        this._awaitingSettings = true;
        await this._source.openNotificationSettings();
        return;
      }
      this._permissionBlocked = false;
      this._awaitingSettings = false;
      const permission = await this._source.requestPermission();
      if (permission === PushPermission.granted) {
        this._optedIn = true;
        await this._preferences.writeOptIn(true);
        await this._registerCurrentToken();
      } else {
        this._permissionBlocked = permission === PushPermission.blocked;
        this._setState(PushSetupState.permissionDenied);
      }
    } finally {
      this._setBusy(false);
    }
  }

  async disable(): Promise<void> {
    if (!this._source.isSupported || this._busy) return;
    this._setBusy(true);
    this._optedIn = false;
    this._registrations += 1;
    try {
      await this._preferences.writeOptIn(false);
      // The backend takes a device's preference only from a signed-in shopper.
      if (this._isSignedIn()) {
        const token = this._registeredToken ?? (await this._source.getToken());
        if (token !== undefined) await this._registry.setEnabled(token, false);
      }
    } catch (error) {
      debugLog(`Push opt-out could not reach ORVA: ${failureText(error)}`);
    } finally {
      this._setState(PushSetupState.off);
      this._setBusy(false);
    }
  }

  async signedIn(): Promise<void> {
    if (!this._source.isSupported || !this._optedIn) return;
    await this._registerCurrentToken({ checkPermission: true });
  }

  /**
   * Removes the device at the backend while the session still exists, within a few seconds at
   * most, and then deletes the token at the messaging service whatever the backend did: no push
   * for the old shopper reaches this phone. The token is forgotten here at once.
   */
  async signingOut(): Promise<void> {
    if (!this._source.isSupported) return;
    const running = this._runningRegistration;
    const registered = this._registeredToken;
    const mayReceive = this._forgetToken();
    const starts = this._registrationStarts;
    // A removal that outlives its limit must not touch what a later sign-in registered.
    const stale = () => starts !== this._registrationStarts;
    const removeDevice = async () => {
      // A registration still on its way must land before the removal, not after it.
      const landed = await running;
      const token = registered ?? landed ?? (await this._source.getToken());
      if (token !== undefined && !stale()) await this._registry.unregister(token);
    };
    try {
      await withTimeLimit(this._signOutLimitMs, removeDevice);
    } catch (error) {
      debugLog(`Push device could not be removed: ${failureText(error)}`);
    }
    // The session's end, while the removal hung, may have deleted the token already.
    if (mayReceive && !stale() && !this._tokenDeleted) await this._deleteToken();
  }

  override dispose(): void {
    this._registrations += 1;
    for (const subscription of this._subscriptions.splice(0)) subscription.cancel();
    super.dispose();
  }

  private _setState(state: PushSetupState): void {
    this._state = state;
    this.notifyListeners();
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }

  private _onOpened(message: PushNotificationMessage): void {
    const route = notificationRouteFor(message.data);
    if (route) this._openRoute(route);
  }

  private _onTokenRefresh(token: string): void {
    if (this._optedIn && token !== this._registeredToken) {
      void this._registerCurrentToken({ token });
    }
  }

  /**
   * A session that ended any way (Logout, a refused refresh, a sign-out elsewhere). A start
   * without a session ended nothing: its token was deleted when its session ended.
   */
  private _onSessionChange(change: AuthSessionChange): void {
    if (change.hasSession || change.event === AuthSessionEvent.initialSession) return;
    if (this._forgetToken()) void this._deleteToken();
  }

  /**
   * Cancels a running registration and forgets the token; true when pushes may still reach
   * this phone through it, so it should be deleted at the messaging service.
   */
  private _forgetToken(): boolean {
    this._registrations += 1;
    const mayReceive =
      !this._tokenDeleted && (this._optedIn || this._registeredToken !== undefined);
    this._registeredToken = undefined;
    // Blocked notifications stay the first thing to mend, signed in or not.
    if (this._optedIn && this._state !== PushSetupState.permissionDenied) {
      this._setState(PushSetupState.signInRequired);
    }
    return mayReceive;
  }

  private async _deleteToken(): Promise<void> {
    this._tokenDeleted = true;
    try {
      await this._source.deleteToken();
    } catch (error) {
      debugLog(`Push token could not be deleted: ${failureText(error)}`);
    }
  }

  private async _onForeground(): Promise<void> {
    if (this._busy || this.isDisposed) return;
    const fromSettings = this._awaitingSettings;
    this._awaitingSettings = false;
    const watched =
      this._state === PushSetupState.on || this._state === PushSetupState.permissionDenied;
    if (!fromSettings && !(this._optedIn && watched)) return;
    let permission: PushPermission;
    try {
      permission = await this._source.permissionStatus();
    } catch (error) {
      debugLog(`Push permission could not be read: ${failureText(error)}`);
      return;
    }
    if (this.isDisposed) return;
    if (permission !== PushPermission.granted) {
      // "Notifications are on" never stays while the system blocks them.
      if (this._state === PushSetupState.on) this._setState(PushSetupState.permissionDenied);
      return;
    }
    this._permissionBlocked = false;
    if (fromSettings && !this._optedIn) {
      this._optedIn = true;
      await this._preferences.writeOptIn(true);
    }
    if (this._state !== PushSetupState.on) await this._registerCurrentToken();
  }

  private _registerCurrentToken(
    options: { readonly token?: string; readonly checkPermission?: boolean } = {},
  ): Promise<void> {
    const id = ++this._registrations;
    this._registrationStarts += 1;
    const run = this._register(id, options.token, options.checkPermission ?? false);
    this._runningRegistration = run;
    return run.then(() => undefined);
  }

  /** Never fails: the outcome is the state. Gives the token it sent to the backend. */
  private async _register(
    id: number,
    known: string | undefined,
    checkPermission: boolean,
  ): Promise<string | undefined> {
    const isLatest = () => id === this._registrations && !this.isDisposed;
    let sent: string | undefined;
    try {
      if (checkPermission) {
        const permission = await this._source.permissionStatus();
        if (!isLatest()) return;
        if (permission !== PushPermission.granted) {
          this._setState(PushSetupState.permissionDenied);
          return;
        }
      }
      if (!this._isSignedIn()) {
        this._setState(PushSetupState.signInRequired);
        return;
      }
      const token = known ?? (await this._source.getToken());
      if (!isLatest()) return;
      if (token === undefined) {
        this._setState(PushSetupState.error);
        return;
      }
      this._tokenDeleted = false;
      sent = token;
      await this._registry.register(token, this._source.platform, undefined, true);
      if (!isLatest()) return sent;
      this._registeredToken = token;
      this._setState(PushSetupState.on);
    } catch (error) {
      if (error instanceof PushBackendUnavailableException) {
        if (isLatest()) this._setState(PushSetupState.backendUnavailable);
        return sent;
      }
      debugLog(`Push token registration failed: ${failureText(error)}`);
      if (isLatest()) this._setState(PushSetupState.error);
    } finally {
      if (sent !== undefined) await this._keepTurnedOff(sent);
    }
    return sent;
  }

  /**
   * A registration that answers after the shopper turned notifications off may have enabled its
   * token at the backend after Turn off reached it: turn that token off again.
   */
  private async _keepTurnedOff(token: string): Promise<void> {
    if (this._optedIn || this.isDisposed || !this._isSignedIn()) return;
    try {
      await this._registry.setEnabled(token, false);
    } catch (error) {
      debugLog(`Push opt-out could not reach ORVA: ${failureText(error)}`);
    }
  }
}

export const PushNotificationsControllerKey = scopeKey<PushNotificationsController>(
  'PushNotificationsController',
);

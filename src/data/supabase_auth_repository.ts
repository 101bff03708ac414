import {
  isAuthApiError,
  isAuthSessionMissingError,
  type AuthChangeEvent,
  type AuthError,
  type SupabaseClient,
  type User,
} from '@supabase/supabase-js';

import type { AuthEventHub, BackendAuthEvent } from '@/core/backend/auth_event_hub';
import { authEventsOf } from '@/core/backend/backend_client';
import { handOverSignInReturn } from '@/core/backend/login_callback_link';
import { appConfig } from '@/core/config/app_config';
import { AppException } from '@/core/error/app_exception';
import { withTimeLimit } from '@/core/error/time_limit';
import { debugLog } from '@/core/utils/debug_log';
import type { AuthRepository } from '@/domain/auth_repository';
import { AuthSessionChange } from '@/domain/auth_session_change';
import { AuthSessionEvent } from '@/domain/auth_session_event';
import { AuthUser } from '@/domain/auth_user';
import type { EventStream } from '@/domain/event_stream';

import { signInBrowser, type SignInBrowser } from './sign_in_browser';

const EVENTS: Partial<Record<AuthChangeEvent, AuthSessionEvent>> = {
  INITIAL_SESSION: AuthSessionEvent.initialSession,
  SIGNED_IN: AuthSessionEvent.signedIn,
  SIGNED_OUT: AuthSessionEvent.signedOut,
  TOKEN_REFRESHED: AuthSessionEvent.tokenRefreshed,
};

/** How long the backend may take to end a session that this device already forgot. */
const SIGN_OUT_LIMIT_MS = 12_000;

/** The backend's answer for a session it no longer knows (the client reads some as "missing"). */
function isAlreadyEnded(error: AuthError): boolean {
  return (
    isAuthSessionMissingError(error) ||
    (isAuthApiError(error) && [401, 403, 404].includes(error.status ?? 0))
  );
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The auth repository over the Supabase auth service. */
export class SupabaseAuthRepository implements AuthRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _events: AuthEventHub = authEventsOf(_client),
    private readonly _browser: SignInBrowser = signInBrowser,
    private readonly _urlScheme: string = appConfig().urlScheme,
  ) {}

  /** Maps a backend user; the first present name key wins, an empty name included. */
  static _mapUser(user: User | null | undefined): AuthUser | undefined {
    if (!user) return undefined;
    const metadata: Record<string, unknown> = user.user_metadata ?? {};
    return new AuthUser({
      id: user.id,
      phone: user.phone,
      email: user.email,
      name: textOf(metadata.full_name ?? metadata.name ?? metadata.preferred_username),
      avatarUrl: textOf(metadata.avatar_url),
    });
  }

  static _mapChange({ event, session }: BackendAuthEvent): AuthSessionChange {
    return new AuthSessionChange(
      EVENTS[event] ?? AuthSessionEvent.other,
      session !== null,
      session ? SupabaseAuthRepository._mapUser(session.user) : undefined,
    );
  }

  get authStateChanges(): EventStream<AuthSessionChange> {
    return {
      listen: (onEvent, onError) =>
        this._events.listen(
          (change) => onEvent(SupabaseAuthRepository._mapChange(change)),
          onError,
        ),
    };
  }

  get currentUser(): AuthUser | undefined {
    return SupabaseAuthRepository._mapUser(this._events.currentSession?.user);
  }

  get hasSession(): boolean {
    return this._events.currentSession !== null;
  }

  async sendPhoneOtp(phone: string): Promise<void> {
    const { error } = await this._client.auth.signInWithOtp({
      phone,
      options: { channel: 'sms', shouldCreateUser: true },
    });
    if (error) throw error;
  }

  async verifyPhoneOtp(phone: string, code: string): Promise<AuthUser> {
    const { data, error } = await this._client.auth.verifyOtp({ phone, token: code, type: 'sms' });
    if (error) throw error;
    const user = data.session ? SupabaseAuthRepository._mapUser(data.user) : undefined;
    if (!user) throw new AppException("We couldn't verify that code. Please try again.");
    return user;
  }

  async signInWithGoogle(): Promise<boolean> {
    const redirect = this._browser.redirectAddress(this._urlScheme);
    const { data, error } = await this._client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: redirect, skipBrowserRedirect: true },
    });
    if (error) throw error;
    return this._browser.open(data.url, redirect, (returned) =>
      handOverSignInReturn(this._client, returned),
    );
  }

  /**
   * Ends the session on this device, then tells the backend in the background: the shopper is
   * signed out here whatever the network does. A backend that no longer knows the session (401,
   * 403, 404) is fine; other failures are logged. The request is not repeated later: that would
   * mean keeping the session's tokens after signing out.
   */
  async signOut(): Promise<void> {
    const accessToken = this._events.currentSession?.access_token;
    await this._events.endSessionOnDevice();
    if (accessToken) void this._endAtBackend(accessToken);
  }

  private async _endAtBackend(accessToken: string): Promise<void> {
    try {
      const { error } = await withTimeLimit(SIGN_OUT_LIMIT_MS, () =>
        this._client.auth.admin.signOut(accessToken, 'local'),
      );
      if (error && !isAlreadyEnded(error)) throw error;
    } catch (error) {
      debugLog(
        `Backend sign-out failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

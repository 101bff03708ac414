import { AuthPKCEGrantCodeExchangeError, type SupabaseClient } from '@supabase/supabase-js';

import { withTimeLimit } from '../error/time_limit';
import type { AuthEventHub } from './auth_event_hub';

/** How the platform hands the app the links it was opened with (expo-linking on a device). */
export interface IncomingLinks {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

export const LOGIN_CALLBACK_HOST = 'login-callback';

/** A code exchange that has not answered by then is reported as failed. */
const EXCHANGE_LIMIT_MS = 15_000;

interface CallbackParams {
  readonly code?: string;
  readonly error?: string;
  readonly errorCode?: string;
  readonly errorDescription?: string;
}

/** The query of `<scheme>://login-callback/?…`, or undefined for any other link. */
export function loginCallbackParams(link: string, urlScheme: string): CallbackParams | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== `${urlScheme.toLowerCase()}:` || url.hostname !== LOGIN_CALLBACK_HOST) {
    return undefined;
  }
  const read = (name: string) => url.searchParams.get(name) || undefined;
  return {
    code: read('code'),
    error: read('error'),
    errorCode: read('error_code'),
    errorDescription: read('error_description'),
  };
}

const _owners = new WeakMap<SupabaseClient, LoginCallbackLink>();

/** Gives the address a browser session returned to the one owner of this client's redirect. */
export function handOverSignInReturn(client: SupabaseClient, link: string): void {
  void _owners.get(client)?.handle(link);
}

/**
 * The one owner of the sign-in redirect link on a device: exchanges its code for a session once
 * (the client deletes the PKCE verifier after the first attempt) and reports a failure as an
 * error on the auth events, whether the link relaunched the app or the browser session returned
 * it. The router never sees these links.
 */
export class LoginCallbackLink {
  private readonly _exchanged = new Set<string>();
  private _subscription: { remove(): void } | undefined;

  constructor(
    private readonly _client: SupabaseClient,
    private readonly _events: AuthEventHub,
    private readonly _urlScheme: string,
  ) {
    _owners.set(_client, this);
  }

  /**
   * Follows links that arrive while the app runs, and completes in the background a sign-in
   * whose link launched the app (Android may have ended the app while the browser was open).
   */
  start(links: IncomingLinks): void {
    this._subscription ??= links.addEventListener('url', ({ url }) => void this.handle(url));
    void links
      .getInitialURL()
      .catch(() => null)
      .then((initial) => (initial ? this.handle(initial) : undefined));
  }

  stop(): void {
    this._subscription?.remove();
    this._subscription = undefined;
    if (_owners.get(this._client) === this) _owners.delete(this._client);
  }

  async handle(link: string): Promise<void> {
    const params = loginCallbackParams(link, this._urlScheme);
    if (!params) return;
    if (params.error || !params.code) {
      this._events.publishError(
        new AuthPKCEGrantCodeExchangeError(
          params.errorDescription ?? params.error ?? 'The sign-in link carried no code.',
          { error: params.error ?? 'invalid_request', code: params.errorCode ?? 'unknown' },
        ),
      );
      return;
    }
    if (this._exchanged.has(params.code)) return;
    this._exchanged.add(params.code);
    try {
      const code = params.code;
      const { error } = await withTimeLimit(EXCHANGE_LIMIT_MS, () =>
        this._client.auth.exchangeCodeForSession(code),
      );
      if (error) this._events.publishError(error);
    } catch (error) {
      this._events.publishError(error);
    }
  }
}

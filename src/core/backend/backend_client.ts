import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

import { appConfig } from '../config/app_config';
import { debugLog } from '../utils/debug_log';
import { AuthEventHub } from './auth_event_hub';
import { backendPlatform, type BackendPlatform } from './backend_platform';
import { InitialSession, refreshesBeforeAnnouncing } from './initial_session';
import { sessionStorageKey, StoredSession } from './stored_session';

export interface BackendSettings {
  readonly url: string;
  readonly publishableKey: string;
  readonly urlScheme: string;
}

export interface StartedBackend {
  readonly client: SupabaseClient;
  readonly authEvents: AuthEventHub;
  /** Ends the client's background work (refresh ticker, link and app-state listeners). */
  stop(): Promise<void>;
}

/** How long start-up waits for the client to announce the restored session. */
export const INITIAL_SESSION_LIMIT_MS = 2500;

const _authEvents = new WeakMap<SupabaseClient, AuthEventHub>();
let _started: Promise<StartedBackend> | undefined;
let _client: SupabaseClient | undefined;

/**
 * Creates a backend client and waits, within a bound, for the session it restores. Nothing here
 * waits on the network: a stored session the client still has to refresh counts as restored
 * (a refused refresh later signs out through the events), and a sign-in link is exchanged in
 * the background, its result arriving through the events.
 */
export async function startBackendClient(
  settings: BackendSettings,
  platform: BackendPlatform = backendPlatform,
  initialSessionLimitMs = INITIAL_SESSION_LIMIT_MS,
): Promise<StartedBackend> {
  const storageKey = sessionStorageKey(settings.url);
  const client = createClient(settings.url, settings.publishableKey, {
    auth: {
      ...(platform.storage ? { storage: platform.storage } : {}),
      storageKey,
      persistSession: true,
      autoRefreshToken: true,
      flowType: 'pkce',
      detectSessionInUrl: platform.detectSessionInUrl,
    },
  });
  const stored = platform.storage && new StoredSession(platform.storage, storageKey);
  const authEvents = new AuthEventHub(stored);
  _authEvents.set(client, authEvents);
  const logFailures = authEvents.listen(
    () => undefined,
    (error) => debugLog(`Sign-in could not be completed: ${describe(error)}`),
  );
  const initial = new InitialSession(authEvents);
  const { data } = client.auth.onAuthStateChange((event, session) => {
    // Only the first announcement counts; the client's own may come much later, after a
    // refresh that the events already reported.
    if (event === 'INITIAL_SESSION') initial.announce(session);
    else authEvents.publish(event, session);
  });
  let storedCopy: Session | null = null;
  stored?.read().then(
    (session) => {
      storedCopy = session;
      if (session && refreshesBeforeAnnouncing(session)) initial.announce(session);
    },
    (error: unknown) => debugLog(`Stored session could not be read: ${describe(error)}`),
  );
  const limit = setTimeout(() => initial.announce(storedCopy), initialSessionLimitMs);
  await initial.announced;
  clearTimeout(limit);
  const detach = platform.attach(client, authEvents, settings.urlScheme);
  return {
    client,
    authEvents,
    async stop() {
      detach();
      logFailures.cancel();
      data.subscription.unsubscribe();
      await client.auth.dispose();
    },
  };
}

/** The auth events of a client made by `startBackendClient`. */
export function authEventsOf(client: SupabaseClient): AuthEventHub {
  const events = _authEvents.get(client);
  if (!events) throw new Error('This backend client was not started by startBackendClient.');
  return events;
}

/** Creates the one backend client of the app and waits, within a bound, for its session. */
export async function initBackendClient(): Promise<SupabaseClient> {
  const config = appConfig();
  _started ??= startBackendClient({
    url: config.supabaseUrl,
    publishableKey: config.supabasePublishableKey,
    urlScheme: config.urlScheme,
  });
  const { client } = await _started;
  _client = client;
  return client;
}

/** The client created at start-up; repositories receive it from the composition root. */
export function backendClient(): SupabaseClient {
  if (!_client) throw new Error('The backend client is used before start-up created it.');
  return _client;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { appConfig } from '../config/app_config';
import { debugLog } from '../utils/debug_log';
import { AuthEventHub } from './auth_event_hub';
import { backendPlatform, type BackendPlatform } from './backend_platform';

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

const _authEvents = new WeakMap<SupabaseClient, AuthEventHub>();
let _started: Promise<StartedBackend> | undefined;
let _client: SupabaseClient | undefined;

/**
 * Creates a backend client, restores the stored session and waits for its initial-session event;
 * on a device it also completes a sign-in whose redirect link launched the app.
 */
export async function startBackendClient(
  settings: BackendSettings,
  platform: BackendPlatform = backendPlatform,
): Promise<StartedBackend> {
  const client = createClient(settings.url, settings.publishableKey, {
    auth: {
      ...(platform.storage ? { storage: platform.storage } : {}),
      persistSession: true,
      autoRefreshToken: true,
      flowType: 'pkce',
      detectSessionInUrl: platform.detectSessionInUrl,
    },
  });
  const authEvents = new AuthEventHub();
  _authEvents.set(client, authEvents);
  const logFailures = authEvents.listen(
    () => undefined,
    (error) => debugLog(`Sign-in could not be completed: ${describe(error)}`),
  );
  let subscription: { unsubscribe(): void } | undefined;
  const initialSession = new Promise<void>((resolve) => {
    const { data } = client.auth.onAuthStateChange((event, session) => {
      authEvents.publish(event, session);
      if (event === 'INITIAL_SESSION') resolve();
    });
    subscription = data.subscription;
  });
  await initialSession;
  const detach = await platform.attach(client, authEvents, settings.urlScheme);
  return {
    client,
    authEvents,
    async stop() {
      detach();
      logFailures.cancel();
      subscription?.unsubscribe();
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

/** Creates the one backend client of the app and waits until it has restored the stored session. */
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

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { appConfig } from '../config/app_config';
import { sessionStorageKey } from './stored_session';

export interface PublicBackendSettings {
  readonly url: string;
  readonly publishableKey: string;
}

let _client: SupabaseClient | undefined;

/**
 * A backend client for what anyone may read (catalogue, banners, rates): it has no session, so
 * its calls never wait while the shopper's client retries a token refresh, offline or online.
 * Its own storage key keeps the two auth clients of one page apart.
 */
export function createPublicBackendClient({
  url,
  publishableKey,
}: PublicBackendSettings): SupabaseClient {
  return createClient(url, publishableKey, {
    auth: {
      storageKey: `${sessionStorageKey(url)}-public`,
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
  });
}

/** The app's one client for public reads, made on first use; creating it does no input or output. */
export function publicBackendClient(): SupabaseClient {
  const config = appConfig();
  return (_client ??= createPublicBackendClient({
    url: config.supabaseUrl,
    publishableKey: config.supabasePublishableKey,
  }));
}

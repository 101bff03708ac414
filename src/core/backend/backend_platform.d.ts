import type { SupabaseClient, SupportedStorage } from '@supabase/supabase-js';

import type { AuthEventHub } from './auth_event_hub';

/** What the backend client needs from the platform it runs on. */
export interface BackendPlatform {
  /** Where the session is kept; the client's default (the browser's storage) when absent. */
  readonly storage?: SupportedStorage;
  /** Whether the client itself completes a sign-in from the page address at start-up. */
  readonly detectSessionInUrl: boolean;
  /**
   * Starts the platform's part once the stored session is restored, without waiting on the
   * network; returns its stop function.
   */
  attach(client: SupabaseClient, events: AuthEventHub, urlScheme: string): () => void;
}

export declare const backendPlatform: BackendPlatform;

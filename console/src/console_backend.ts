import { createClient } from '@supabase/supabase-js';
import { supabaseDataProvider } from 'ra-supabase';

import { consoleSettings } from './console_settings';

/** The console's one backend client: the staff member's session, kept in this browser. */
export const consoleClient = createClient(
  consoleSettings.supabaseUrl,
  consoleSettings.publishableKey,
);

export const consoleDataProvider = supabaseDataProvider({
  instanceUrl: consoleSettings.supabaseUrl,
  apiKey: consoleSettings.publishableKey,
  supabaseClient: consoleClient,
});

/** Every console call has a bound; an expired one reads as any other failure. */
export const CALL_LIMIT_MS = 15_000;

export function callSignal(): AbortSignal {
  return AbortSignal.timeout(CALL_LIMIT_MS);
}

/** A readable sentence for a failed call. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = String((error as { message: unknown }).message);
    if (/abort|timeout/i.test(message)) return 'The store’s backend did not answer in time.';
    return message;
  }
  return String(error);
}

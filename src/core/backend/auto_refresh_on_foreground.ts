import type { SupabaseClient } from '@supabase/supabase-js';

/** React Native's AppState, as far as token refresh needs it. */
export interface AppLifecycle {
  readonly currentState: string;
  addEventListener(type: 'change', handler: (state: string) => void): { remove(): void };
}

/**
 * On a device the client cannot tell whether the app is in front: refresh tokens only while it is
 * active, so a backgrounded app does not wake up to refresh. Returns the function that stops it.
 */
export function followAppStateForAutoRefresh(
  client: SupabaseClient,
  lifecycle: AppLifecycle,
): () => void {
  const apply = (state: string) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  };
  // Until the platform has reported a state the client's own start-up ticker keeps running.
  if (lifecycle.currentState !== 'unknown') apply(lifecycle.currentState);
  const subscription = lifecycle.addEventListener('change', apply);
  return () => subscription.remove();
}

import { createClient } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import type { LocalStack } from '../../../../backend/src/local_stack';

/**
 * One device's backend client over the local stack, signed in with a test number when one is
 * given. `network.offline` makes every later request fail as a lost connection does.
 */
export async function stackDevice(stack: LocalStack, phone?: string) {
  const network = { offline: false, requests: [] as string[] };
  const client = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: (input, init) => {
        network.requests.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
        return network.offline
          ? Promise.reject(new TypeError('Network request failed'))
          : nodeFetch(input, init);
      },
    },
  });
  const events = new AuthEventHub();
  client.auth.onAuthStateChange((event, session) => events.publish(event, session));
  if (phone) {
    const { error } = await client.auth.verifyOtp({
      phone,
      token: stack.testOtps.get(phone)!,
      type: 'sms',
    });
    if (error) throw error;
  }
  const authRepository = new SupabaseAuthRepository(
    client,
    events,
    { redirectAddress: () => '', open: async () => true },
    'orva',
  );
  return { client, authRepository, network };
}

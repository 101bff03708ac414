import { createClient } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import type { LocalStack } from '../../../../backend/src/local_stack';

/**
 * One device's backend client over the local stack, signed in with a test number when one is
 * given. `network.offline` makes every later request fail as a lost connection does;
 * `network.holdNextAnswer(path)` lets the next request to that path reach the stack but keeps its
 * answer from the device until `release()`, as a slow network does.
 */
export async function stackDevice(stack: LocalStack, phone?: string) {
  const held = new Map<string, Promise<void>>();
  const network = {
    offline: false,
    requests: [] as string[],
    holdNextAnswer(path: string): { release(): void } {
      let release = () => undefined as void;
      held.set(path, new Promise<void>((resolve) => (release = resolve)));
      return { release: () => release() };
    },
  };
  const client = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: async (input, init) => {
        const path = new URL(String(input)).pathname;
        network.requests.push(`${init?.method ?? 'GET'} ${path}`);
        if (network.offline) throw new TypeError('Network request failed');
        const gate = held.get(path);
        held.delete(path);
        const answer = await nodeFetch(input, init);
        await gate;
        return answer;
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

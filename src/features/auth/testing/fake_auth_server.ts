/*
 * Builds a repository on a real Supabase client whose fetch is replaced by an in-memory server, so
 * tests run the client's own request and session handling without a network. Auth events flow from
 * the client into the hub given to the repository, and each request is logged for assertions.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';

/**
 * Keyed without the plus sign, which the verify branch strips before looking up.
 */
const TEST_CODES: Readonly<Record<string, string>> = { '919876543210': '1234' };

/**
 * The version header tells the client to take the error code from the body's "code" field.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
  });
}

/**
 * The auth service's phone-code endpoints as the backend answers them, behind a real client:
 * any number gets a code, the test number's code is 1234.
 */
export async function repositoryOverFakeAuthServer(
  browser = { redirectAddress: () => 'orva://login-callback/', open: async () => true },
) {
  const requests: string[] = [];
  // Nothing is stored and no refresh timer runs, so one test's session does not leak into the
  // next.
  const client: SupabaseClient = createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: async (input, init) => {
        const url = new URL(String(input));
        const body = init?.body ? JSON.parse(String(init.body)) : {};
        // Logs path and phone, such as "/auth/v1/otp +919876543210"; trim drops the trailing space
        // when there is no phone.
        requests.push(`${url.pathname} ${body.phone ?? ''}`.trim());
        if (url.pathname === '/auth/v1/otp') return json(200, {});
        if (url.pathname === '/auth/v1/verify') {
          const phone = String(body.phone).replace('+', '');
          // A number not in the table looks up undefined, so any code sent for it gets the 403.
          if (TEST_CODES[phone] !== body.token) {
            return json(403, { code: 'otp_expired', message: 'Token has expired or is invalid' });
          }
          return json(200, {
            access_token: 'access',
            refresh_token: 'refresh',
            token_type: 'bearer',
            expires_in: 3600,
            expires_at: Math.floor(Date.now() / 1000) + 3600,
            user: {
              id: 'shopper',
              phone,
              aud: 'authenticated',
              app_metadata: {},
              user_metadata: {},
              created_at: '',
            },
          });
        }
        return json(404, { message: 'not found' });
      },
    },
  });
  const events = new AuthEventHub();
  // Waits for the client's first event, published before the promise resolves, so callers start
  // with a settled hub. The subscription stays on and forwards later events.
  await new Promise<void>((resolve) =>
    client.auth.onAuthStateChange((event, session) => {
      events.publish(event, session);
      if (event === 'INITIAL_SESSION') resolve();
    }),
  );
  const repository = new SupabaseAuthRepository(client, events, browser, 'orva');
  return { repository, requests, events };
}

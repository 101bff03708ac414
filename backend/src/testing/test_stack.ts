import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { Hs256Jwt } from '../auth/hs256_jwt';
import type { LocalStack } from '../local_stack';
import { startLocalStackProcess } from '../local_stack_process';

/**
 * Stack settings a developer may export for `npm run backend` that would make test stacks share
 * state or answer differently: empty, each test stack keeps its data in memory, on its own.
 */
const AMBIENT_STACK_SETTINGS: Readonly<Record<string, string>> = Object.fromEntries(
  [
    'ORVA_STACK_HOST',
    'ORVA_STACK_DATA_DIR',
    'ORVA_STACK_PUBLIC_URL',
    ...['ORVA_SNAPDATA', 'ORVA_IBJA', 'ORVA_GOLD_RATES', 'ORVA_BANNERS'].flatMap((source) => [
      `${source}_MODE`,
      `${source}_DATED`,
    ]),
  ].map((name) => [name, '']),
);

/** A stack on free ports with quiet logs; lines are kept for tests that read SMS codes. */
export async function startTestStack(
  env: Readonly<Record<string, string>> = {},
): Promise<LocalStack & { readonly lines: string[] }> {
  const lines: string[] = [];
  const stack = await startLocalStackProcess({
    env: { ...AMBIENT_STACK_SETTINGS, ...env },
    port: 0,
    snapdataPort: 0,
    ibjaPort: 0,
    log: (line) => lines.push(line),
  });
  return Object.assign(stack, { lines });
}

export function anonClient(
  stack: LocalStack,
  options: { flowType?: 'pkce' | 'implicit' } = {},
): SupabaseClient {
  return createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, ...options },
  });
}

/** A client signed in with one of the test numbers of supabase/config.toml. */
export async function signedInClient(stack: LocalStack, phone: string): Promise<SupabaseClient> {
  const client = anonClient(stack);
  const { error } = await client.auth.verifyOtp({
    phone,
    token: stack.testOtps.get(phone)!,
    type: 'sms',
  });
  if (error) {
    throw error;
  }
  return client;
}

export const shopperA = '+919876543210';
export const shopperB = '+919123456789';

/** A service-role key as the platform hands one to its functions, signed by the stack's secret. */
export function stackServiceKey(): string {
  return new Hs256Jwt(process.env.ORVA_STACK_JWT_SECRET!).sign({
    iss: 'orva-local-stack',
    role: 'service_role',
    iat: Math.floor(Date.now() / 1000),
  });
}

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { TimeLimitExceeded } from '@/core/error/time_limit';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { shopperA, shopperB, startTestStack } from '../../../../backend/src/testing/test_stack';
import { PushBackendUnavailableException } from '../domain/push_backend_unavailable_exception';
import { SupabasePushDeviceRepository } from './supabase_push_device_repository';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack?.stop());

function clientAt(url: string, key = stack.publishableKey): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
}

async function signedIn(phone: string): Promise<SupabaseClient> {
  const client = clientAt(stack.url);
  const { error } = await client.auth.verifyOtp({
    phone,
    token: stack.testOtps.get(phone)!,
    type: 'sms',
  });
  if (error) throw error;
  return client;
}

/** A backend that answers every function call with one PostgREST failure, or never. */
async function backendAnswering(status: number, body: unknown | 'never'): Promise<Server> {
  const server = createServer((_req, res) => {
    if (body === 'never') return;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

async function withBackend(
  status: number,
  body: unknown | 'never',
  check: (repository: SupabasePushDeviceRepository) => Promise<void>,
  timeLimitMs?: number,
) {
  const server = await backendAnswering(status, body);
  try {
    const { port } = server.address() as AddressInfo;
    await check(
      new SupabasePushDeviceRepository(clientAt(`http://127.0.0.1:${port}`), timeLimitMs),
    );
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

describe('SupabasePushDeviceRepository against the local stack', () => {
  it('registers, turns off and removes a device of the signed-in shopper', async () => {
    const devices = new SupabasePushDeviceRepository(await signedIn(shopperA));
    const token = `token-${Date.now()}`;
    await devices.register(token, 'android', undefined, true);
    expect(await devices.setEnabled(token, false)).toBe(true);
    expect(await devices.unregister(token)).toBe(true);
    expect(await devices.unregister(token)).toBe(false);
    expect(await devices.setEnabled(token, false)).toBe(false);
  });

  it('moves a token to the shopper who registers it last; the earlier one can no longer remove it', async () => {
    const token = `shared-${Date.now()}`;
    const first = new SupabasePushDeviceRepository(await signedIn(shopperA));
    const second = new SupabasePushDeviceRepository(await signedIn(shopperB));
    await first.register(token, 'android', undefined, true);
    await second.register(token, 'android', undefined, true);
    expect(await first.unregister(token)).toBe(false);
    expect(await second.unregister(token)).toBe(true);
  });

  it('passes a refusal of the backend to the caller unchanged', async () => {
    const guest = new SupabasePushDeviceRepository(clientAt(stack.url));
    await expect(guest.register('t', 'android', undefined, true)).rejects.toMatchObject({
      code: '42501',
    });
  });
});

describe('SupabasePushDeviceRepository guarded call', () => {
  it.each([
    [
      'PGRST202',
      404,
      'Could not find the function public.register_device_token in the schema cache',
    ],
    ['42883', 404, 'function public.register_device_token(text) does not exist'],
  ])('turns %s into PushBackendUnavailableException', async (code, status, message) => {
    await withBackend(status, { code, message, details: null, hint: null }, async (devices) => {
      await expect(devices.register('t', 'android', undefined, true)).rejects.toBeInstanceOf(
        PushBackendUnavailableException,
      );
      await expect(devices.unregister('t')).rejects.toBeInstanceOf(PushBackendUnavailableException);
    });
  });

  it('passes every other failure through as the client gave it', async () => {
    const refusal = { code: '42501', message: 'permission denied', details: null, hint: null };
    await withBackend(403, refusal, async (devices) => {
      await expect(devices.setEnabled('t', false)).rejects.toMatchObject(refusal);
    });
  });

  it.each([
    ['false', false],
    ['nothing', null],
  ])('answers false when the function returns %s', async (_name, answer) => {
    await withBackend(200, answer, async (devices) => {
      expect(await devices.unregister('t')).toBe(false);
    });
  });

  it('gives up on a backend that never answers', async () => {
    await withBackend(
      200,
      'never',
      async (devices) => {
        await expect(devices.unregister('t')).rejects.toBeInstanceOf(TimeLimitExceeded);
      },
      50,
    );
  });
});

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { LocalStack } from '../local_stack';
import { type DenoFunction, startDenoFunction } from '../testing/deno_function';
import {
  anonClient,
  shopperA,
  shopperB,
  signedInClient,
  stackServiceKey,
  startTestStack,
} from '../testing/test_stack';
import { SHOPPER_ROWS } from '../../../supabase/functions/delete-account/shopper_accounts';

jest.setTimeout(60_000);

let stack: LocalStack & { readonly lines: string[] };
let deno: DenoFunction;
let service: SupabaseClient;
let serviceKey: string;
let a: SupabaseClient;
let aId: string;

/** A shopper with a row in every table that names shoppers. */
async function shopperWithEverything(
  phone: string,
): Promise<{ client: SupabaseClient; id: string }> {
  const client = await signedInClient(stack, phone);
  const id = (await client.auth.getUser()).data.user!.id;
  const product = (await client.from('products').select('id').limit(1).single()).data!.id;
  for (const { error } of [
    await client
      .from('wishlist')
      .upsert(
        { user_id: id, product_id: product },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      ),
    await client
      .from('profiles')
      .upsert({ id, display_name: 'Asha', avatar_url: null }, { onConflict: 'id' }),
    await client
      .from('rate_alerts')
      .upsert(
        { purity: '22K', direction: 'at_or_below', target_rate: 9000 },
        { onConflict: 'user_id,purity,direction' },
      ),
    await client.rpc('register_device_token', { p_token: `device-of-${id}`, p_platform: 'web' }),
  ]) {
    expect(error).toBeNull();
  }
  return { client, id };
}

/** How many rows of each shopper table name this shopper, and whether the auth user is there. */
async function leftOf(id: string): Promise<Record<string, number>> {
  const left: Record<string, number> = {};
  for (const { table, column } of SHOPPER_ROWS) {
    const { data, error } = await service.from(table).select(column).eq(column, id);
    expect(error).toBeNull();
    left[table] = data!.length;
  }
  const { data, error } = await service.auth.admin.getUserById(id);
  if (data.user === null) expect(error?.status).toBe(404);
  left.auth_user = data.user === null ? 0 : 1;
  return left;
}

const everything = { push_devices: 1, rate_alerts: 1, wishlist: 1, profiles: 1, auth_user: 1 };
const nothing = { push_devices: 0, rate_alerts: 0, wishlist: 0, profiles: 0, auth_user: 0 };

beforeAll(async () => {
  stack = await startTestStack();
  serviceKey = stackServiceKey();
  service = createClient(stack.url, serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  deno = await startDenoFunction('delete-account', {
    SUPABASE_URL: stack.url,
    SUPABASE_SERVICE_ROLE_KEY: serviceKey,
  });
  ({ client: a, id: aId } = await shopperWithEverything(shopperA));
});
afterAll(async () => {
  await deno?.stop();
  await stack?.stop();
});

describe.each([
  ['the local stack', () => `${stack.url}/functions/v1/delete-account`],
  ['the deployed function under Deno', () => deno.url],
])('account deletion through %s', (_name, address) => {
  const call = (bearer: string | undefined, method = 'POST') =>
    fetch(address(), {
      method,
      headers: {
        apikey: stack.publishableKey,
        ...(bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` }),
      },
      signal: AbortSignal.timeout(20_000),
    });

  it('removes every row of the shopper, devices first, then the auth user and its sessions', async () => {
    const b = await shopperWithEverything(shopperB);
    const token = (await b.client.auth.getSession()).data.session!;
    expect(await leftOf(b.id)).toEqual(everything);
    const linesBefore = stack.lines.length;

    const response = await call(token.access_token);
    expect([response.status, await response.json()]).toEqual([200, { deleted: true }]);

    expect(await leftOf(b.id)).toEqual(nothing);
    const deletions = stack.lines
      .slice(linesBefore)
      .filter((line) => line.startsWith('DELETE '))
      .map((line) => line.split('?')[0]!.split(' ')[1]);
    expect(deletions).toEqual([
      ...SHOPPER_ROWS.map(({ table }) => `/rest/v1/${table}`),
      `/auth/v1/admin/users/${b.id}`,
    ]);
    const refresh = await anonClient(stack).auth.refreshSession({
      refresh_token: token.refresh_token,
    });
    expect(refresh.error).not.toBeNull();
    expect(await leftOf(aId)).toEqual(everything);
  });

  it.each<[string, () => string | undefined]>([
    ['no token', () => undefined],
    ['the publishable key', () => stack.publishableKey],
    ['the service key, which is no shopper', () => serviceKey],
    ['a token that is not the project’s', () => 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl'],
  ])('refuses a call with %s and removes nothing', async (_case, bearer) => {
    const response = await call(bearer());
    expect([response.status, await response.json()]).toEqual([
      401,
      { code: 'not_signed_in', message: 'Sign in to delete your account.' },
    ]);
    expect(await leftOf(aId)).toEqual(everything);
  });

  it('is only a POST', async () => {
    const token = (await a.auth.getSession()).data.session!.access_token;
    expect((await call(token, 'GET')).status).toBe(405);
    expect(await leftOf(aId)).toEqual(everything);
  });
});

describe('the stack’s admin API for users, as hosted', () => {
  const remove = (id: string, bearer: string) =>
    fetch(`${stack.url}/auth/v1/admin/users/${id}`, {
      method: 'DELETE',
      headers: { apikey: stack.publishableKey, Authorization: `Bearer ${bearer}` },
    });

  it('refuses a shopper’s own token and the publishable key', async () => {
    const own = (await a.auth.getSession()).data.session!.access_token;
    for (const bearer of [own, stack.publishableKey]) {
      const response = await remove(aId, bearer);
      expect([response.status, (await response.json()).code]).toEqual([403, 'not_admin']);
    }
    expect(await leftOf(aId)).toEqual(everything);
  });

  it('answers 404 for a user that is not there', async () => {
    const response = await remove('00000000-0000-4000-8000-000000000000', serviceKey);
    expect([response.status, (await response.json()).code]).toEqual([404, 'user_not_found']);
  });
});

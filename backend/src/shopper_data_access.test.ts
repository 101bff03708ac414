import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalStack } from './local_stack';
import {
  anonClient,
  shopperA,
  shopperB,
  signedInClient,
  startTestStack,
} from './testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;
let anon: SupabaseClient;
let a: SupabaseClient;
let b: SupabaseClient;
let aId: string;
let ring: string;
let coin: string;

async function productId(code: string): Promise<string> {
  return (await anon.from('products').select('id').eq('product_code', code).single()).data!.id;
}

async function savedBy(client: SupabaseClient, userId: string): Promise<string[]> {
  const { data, error } = await client.from('wishlist').select('product_id').eq('user_id', userId);
  expect(error).toBeNull();
  return data!.map((row) => row.product_id);
}

beforeAll(async () => {
  stack = await startTestStack();
  anon = anonClient(stack);
  [a, b] = await Promise.all([signedInClient(stack, shopperA), signedInClient(stack, shopperB)]);
  aId = (await a.auth.getUser()).data.user!.id;
  [ring, coin] = await Promise.all([productId('ORV-RG-1001'), productId('ORV-CN-1048')]);
});
afterAll(() => stack.stop());

describe('wishlist', () => {
  it('adds a product once, ignoring a duplicate, and removes it', async () => {
    const upsert = () =>
      a
        .from('wishlist')
        .upsert(
          { user_id: aId, product_id: ring },
          { onConflict: 'user_id,product_id', ignoreDuplicates: true },
        );
    expect((await upsert()).error).toBeNull();
    expect((await upsert()).error).toBeNull();
    expect(await savedBy(a, aId)).toEqual([ring]);

    expect(
      (await a.from('wishlist').delete().eq('user_id', aId).eq('product_id', ring)).error,
    ).toBeNull();
    expect(await savedBy(a, aId)).toEqual([]);
    expect(
      (await a.from('wishlist').delete().eq('user_id', aId).eq('product_id', ring)).error,
    ).toBeNull();
  });

  it('refuses a product that does not exist', async () => {
    const { error } = await a
      .from('wishlist')
      .upsert(
        { user_id: aId, product_id: '00000000-0000-0000-0000-000000000000' },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      );
    expect(error).toMatchObject({ code: '23503' });
  });
});

describe('profile', () => {
  it('creates and then updates the own row, merging on id', async () => {
    const save = (display_name: string, avatar_url: string | null) =>
      a.from('profiles').upsert({ id: aId, display_name, avatar_url }, { onConflict: 'id' });
    expect((await save('Asha', 'https://example.com/a.png')).error).toBeNull();
    expect((await save('Asha Rao', null)).error).toBeNull();
    const { data } = await a
      .from('profiles')
      .select('id,display_name,avatar_url')
      .eq('id', aId)
      .maybeSingle();
    expect(data).toEqual({ id: aId, display_name: 'Asha Rao', avatar_url: null });
  });
});

describe('access matrix: only the owner reaches a wishlist row or a profile', () => {
  beforeAll(async () => {
    await a
      .from('wishlist')
      .upsert(
        { user_id: aId, product_id: coin },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      );
    await a.from('profiles').upsert({ id: aId, display_name: 'Asha' }, { onConflict: 'id' });
  });

  it.each([
    ['another shopper', () => b],
    ['an anonymous client', () => anon],
  ])('%s can neither read, add, remove nor change A’s rows', async (_who, client) => {
    const other = client();
    const read = await other.from('wishlist').select('product_id').eq('user_id', aId);
    expect(read.data ?? []).toEqual([]);

    const insert = await other
      .from('wishlist')
      .upsert(
        { user_id: aId, product_id: ring },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      );
    expect(insert.error).toMatchObject({ code: '42501' });

    await other.from('wishlist').delete().eq('user_id', aId).eq('product_id', coin);
    expect(await savedBy(a, aId)).toEqual([coin]);

    const profile = await other.from('profiles').select('*').eq('id', aId).maybeSingle();
    expect(profile.data).toBeNull();
    const change = await other
      .from('profiles')
      .upsert({ id: aId, display_name: 'Mallory' }, { onConflict: 'id' });
    expect(change.error).toMatchObject({ code: '42501' });
    expect((await a.from('profiles').select('display_name').eq('id', aId).single()).data).toEqual({
      display_name: 'Asha',
    });
  });

  // A shopper holds the grants staff write with; row level security leaves them no row.
  it.each([
    ['a signed-in shopper', () => a, 403, { status: 204, error: null }, { status: 200, data: [] }],
    [
      'an anonymous client',
      () => anon,
      401,
      { status: 401, error: { code: '42501' } },
      { status: 401, error: { code: '42501' } },
    ],
  ])(
    '%s can neither change the catalogue nor read the store’s rates',
    async (_who, client, status, removed, read) => {
      const other = client();
      for (const [table, onConflict, row] of [
        ['products', 'id', { name: 'Fake', product_code: 'FAKE-1' }],
        ['categories', 'id', { title: 'Fake' }],
        ['banners', 'id', { image_url: 'https://evil.example/banner.png' }],
        [
          'store_gold_rates',
          'business_date,purity',
          { business_date: '2026-03-06', purity: '22K', rate_per_gram: 1 },
        ],
      ] as const) {
        const write = await other.from(table).upsert(row, { ignoreDuplicates: true, onConflict });
        expect({ table, write }).toMatchObject({
          table,
          write: { status, error: { code: '42501' } },
        });
      }
      expect(await other.from('banners').delete().eq('is_active', true)).toMatchObject(removed);
      expect((await anon.from('banners').select('id')).data).toHaveLength(3);
      expect(await other.from('store_gold_rates').select('*')).toMatchObject(read);
    },
  );

  it('keeps push devices out of reach of clients', async () => {
    const { error } = await a.from('push_devices').select('*');
    expect(error).toMatchObject({ code: '42501' });
  });
});

describe('push device functions', () => {
  const token = 'fcm-token-of-asha-phone';

  it('registers, switches off and unregisters the caller’s device', async () => {
    expect(
      await a.rpc('register_device_token', {
        p_token: token,
        p_platform: 'android',
        p_app_version: null,
        p_push_enabled: true,
      }),
    ).toMatchObject({ data: true, error: null });
    expect(await a.rpc('set_push_preference', { p_token: token, p_enabled: false })).toMatchObject({
      data: true,
    });
    expect(await b.rpc('set_push_preference', { p_token: token, p_enabled: true })).toMatchObject({
      data: false,
    });
    expect(await b.rpc('unregister_device_token', { p_token: token })).toMatchObject({
      data: false,
    });
    expect(await a.rpc('unregister_device_token', { p_token: token })).toMatchObject({
      data: true,
    });
    expect(await a.rpc('unregister_device_token', { p_token: token })).toMatchObject({
      data: false,
    });
  });

  it('moves a token to the shopper who signs in on that device', async () => {
    await a.rpc('register_device_token', {
      p_token: 'shared-device',
      p_platform: 'android',
      p_app_version: null,
      p_push_enabled: true,
    });
    await b.rpc('register_device_token', {
      p_token: 'shared-device',
      p_platform: 'android',
      p_app_version: '1.0.0',
      p_push_enabled: true,
    });
    expect(await a.rpc('unregister_device_token', { p_token: 'shared-device' })).toMatchObject({
      data: false,
    });
    expect(await b.rpc('unregister_device_token', { p_token: 'shared-device' })).toMatchObject({
      data: true,
    });
  });

  it('refuses anonymous callers and answers PGRST202 for a missing function', async () => {
    const denied = await anon.rpc('register_device_token', {
      p_token: 't',
      p_platform: 'android',
      p_app_version: null,
      p_push_enabled: true,
    });
    expect(denied).toMatchObject({ status: 401, error: { code: '42501' } });
    const missing = await a.rpc('register_push_token', { p_token: 't' });
    expect(missing).toMatchObject({ status: 404, error: { code: 'PGRST202' } });
    const wrongArgs = await a.rpc('set_push_preference', {
      p_token: 't',
      p_enabled: true,
      p_extra: 1,
    });
    expect(wrongArgs.error).toMatchObject({ code: 'PGRST202' });
  });
});

describe('access matrix: the rate alert functions and the history’s writes are the service role’s', () => {
  const claim = '00000000-0000-4000-8000-0000000000f1';
  it.each([
    ['an anonymous client', () => anon, 401],
    ['a shopper', () => a, 403],
  ])(
    '%s can neither claim nor settle crossings, nor remove a day',
    async (_who, client, status) => {
      const caller = client();
      const claimed = await caller.rpc('claim_rate_alert_crossings', {
        p_claim: claim,
        p_purity: '22K',
        p_rate: 1000,
        p_business_date: '2027-01-02',
      });
      expect(claimed).toMatchObject({ status, error: { code: '42501' } });
      const settled = await caller.rpc('settle_rate_alert_crossings', {
        p_claim: claim,
        p_business_date: '2027-01-02',
        p_delivered: [],
        p_released: [],
      });
      expect(settled).toMatchObject({ status, error: { code: '42501' } });
      const removed = await caller.from('gold_rate_history').delete().eq('purity', '22K');
      expect(removed.error).toMatchObject({ code: '42501' });
      const kept = await anon.from('gold_rate_history').select('business_date').eq('purity', '22K');
      expect(kept.data!.length).toBeGreaterThanOrEqual(60);
    },
  );
});

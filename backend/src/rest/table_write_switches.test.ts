import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalStack } from '../local_stack';
import { shopperA, signedInClient, startTestStack } from '../testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;
let shopper: SupabaseClient;
let userId: string;
let ring: string;

const save = () =>
  shopper
    .from('wishlist')
    .upsert(
      { user_id: userId, product_id: ring },
      { onConflict: 'user_id,product_id', ignoreDuplicates: true },
    );
const saved = () => shopper.from('wishlist').select('product_id').eq('user_id', userId);

beforeAll(async () => {
  stack = await startTestStack();
  shopper = await signedInClient(stack, shopperA);
  userId = (await shopper.auth.getUser()).data.user!.id;
  ring = (await shopper.from('products').select('id').limit(1).single()).data!.id;
});

afterEach(() => stack.setWriteSwitch('wishlist', { mode: 'ok' }));

afterAll(() => stack.stop());

describe('switched writes of a shopper table', () => {
  it.each([
    ['refuses with a server error', '500', { code: 'XX000' }],
    ['drops the connection', 'fail', { message: expect.stringMatching(/fetch failed/i) }],
    ['answers what is no JSON', 'garbage', { message: '[{"id":' }],
  ])(
    '%s while reads still answer, and saves again once switched back',
    async (_n, mode, failure) => {
      await stack.setWriteSwitch('wishlist', { mode });
      const { error } = await save();
      expect(error).toMatchObject(failure);
      expect(await saved()).toMatchObject({ error: null, data: [] });

      await stack.setWriteSwitch('wishlist', { mode: 'ok' });
      expect((await save()).error).toBeNull();
      expect((await saved()).data).toEqual([{ product_id: ring }]);
      await shopper.from('wishlist').delete().eq('user_id', userId);
    },
  );

  it('leaves other tables alone and refuses a table it cannot switch', async () => {
    await stack.setWriteSwitch('wishlist', { mode: '500' });
    const profile = await shopper
      .from('profiles')
      .upsert({ id: userId, display_name: 'Asha' }, { onConflict: 'id' });
    expect(profile.error).toBeNull();
    const unknown = await fetch(`${stack.url}/__admin/writes/products`, {
      method: 'POST',
      body: JSON.stringify({ mode: '500' }),
    });
    expect(unknown.status).toBe(404);
  });
});

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { istDate } from '../../supabase/functions/_shared/gold_rates/ist_date';
import type { LocalStack } from './local_stack';
import { anonClient, shopperA, signedInClient, startTestStack } from './testing/test_stack';

jest.setTimeout(30_000);

// What the store console sends, through the real supabase-js client, as hosted PostgREST, auth
// and storage answer it.

let stack: LocalStack;
let staff: SupabaseClient;
let shopper: SupabaseClient;

async function staffClient(email: string, password: string): Promise<SupabaseClient> {
  const client = anonClient(stack);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return client;
}

beforeAll(async () => {
  stack = await startTestStack();
  [staff, shopper] = await Promise.all([
    staffClient(stack.staff.email, stack.staff.password),
    signedInClient(stack, shopperA),
  ]);
});
afterAll(() => stack.stop());

describe('password sign-in', () => {
  it('signs the demo staff in as the store owner', async () => {
    const { data, error } = await staff.rpc('is_store_owner');
    expect({ data, error }).toEqual({ data: true, error: null });
  });

  it('signs in an account that is not staff, which the database then treats as a shopper', async () => {
    await stack.addPasswordUser('Former.Staff@orva.test', 'not-staff-any-more');
    const former = await staffClient('former.staff@orva.test', 'not-staff-any-more');
    expect((await former.rpc('is_staff')).data).toBe(false);
    expect(
      await former.from('store_gold_rates').insert({
        business_date: '2030-01-01',
        purity: '22K',
        rate_per_gram: 14000,
      }),
    ).toMatchObject({ status: 403, error: { code: '42501' } });
  });

  it.each([
    ['a wrong password', () => stack.staff.email, 'not-the-password'],
    ['an unknown address', () => 'nobody@orva.test', 'orva-staff-development-only'],
    ['an empty password', () => 'x@orva.test', ''],
  ])('refuses %s with the hosted words', async (_case, email, password) => {
    const { error } = await anonClient(stack).auth.signInWithPassword({
      email: email(),
      password,
    });
    expect(error).toMatchObject({ status: 400 });
    expect(['invalid_credentials', 'validation_failed']).toContain(
      (error as { code?: string }).code,
    );
  });
});

describe('the console’s PostgREST forms', () => {
  it('inserts a product and gets it back, updates it by id, hides it and deletes it', async () => {
    const created = await staff
      .from('products')
      .insert({ name: 'Console ring', product_code: 'CON-1', huid: 'AB12C3', purity: '22K' })
      .select()
      .single();
    expect(created).toMatchObject({
      status: 201,
      data: { name: 'Console ring', huid: 'AB12C3', is_hidden: false },
    });
    const id = (created.data as { id: string }).id;
    const updated = await staff
      .from('products')
      .update({ is_hidden: true, price: '₹ 72,000' })
      .eq('id', id)
      .select('id,is_hidden,price');
    expect(updated).toMatchObject({
      status: 200,
      data: [{ id, is_hidden: true, price: '₹ 72,000' }],
    });
    expect((await anonClient(stack).from('products').select('id').eq('id', id)).data).toEqual([]);
    const removed = await staff.from('products').delete().eq('id', id).select('id');
    expect(removed).toMatchObject({ status: 200, data: [{ id }] });
  });

  it('ends the rate service’s reuse of its answer when staff change today’s rate', async () => {
    const rate22 = async () => {
      const { data } = await anonClient(stack).functions.invoke('gold-rates', { method: 'GET' });
      return (data as { rates: { purity: string; rate_per_gram: number }[] }).rates.find(
        (rate) => rate.purity === '22K',
      )?.rate_per_gram;
    };
    const before = await rate22();
    const { error } = await staff
      .from('store_gold_rates')
      .update({ rate_per_gram: before! + 11 })
      .eq('purity', '22K')
      .eq('business_date', istDate(new Date()));
    expect(error).toBeNull();
    expect(await rate22()).toBe(before! + 11);
  });

  it('counts exactly and pages by range, 206 for a part, 416 past the end', async () => {
    const page = await staff
      .from('products')
      .select('id', { count: 'exact' })
      .order('name')
      .range(10, 19);
    expect({ status: page.status, count: page.count, rows: page.data?.length }).toEqual({
      status: 206,
      count: 48,
      rows: 10,
    });
    const all = await staff.from('categories').select('id', { count: 'exact' });
    expect({ status: all.status, count: all.count }).toEqual({ status: 200, count: 7 });
    const past = await staff.from('products').select('id', { count: 'exact' }).range(60, 69);
    expect(past).toMatchObject({ status: 416, error: { code: 'PGRST103' } });
  });

  it('searches several columns with or=', async () => {
    const { data, error } = await staff
      .from('products')
      .select('product_code')
      .or('product_code.eq.ORV-RG-1001,name.ilike.*zzz-nothing*');
    expect({ data, error }).toEqual({ data: [{ product_code: 'ORV-RG-1001' }], error: null });
  });

  it('reads the counts of what shoppers do through the staff functions', async () => {
    const counts = await staff.rpc('shopper_activity_counts');
    expect(counts.error).toBeNull();
    expect(counts.data).toEqual(
      expect.arrayContaining([
        { measure: 'devices_with_notifications', purity: null, direction: null, total: 0 },
      ]),
    );
    expect(await shopper.rpc('shopper_activity_counts')).toMatchObject({
      status: 403,
      error: { code: '42501' },
    });
  });

  it('adds a person by the email of their account, changes their role and removes them', async () => {
    await stack.addPasswordUser('new.editor@orva.test', 'new-editor-password');
    const added = await staff.rpc('add_staff_member', {
      p_email: 'New.Editor@orva.test',
      p_role: 'editor',
    });
    expect(added).toMatchObject({
      status: 200,
      data: [{ email: 'new.editor@orva.test', role: 'editor' }],
    });
    const id = (added.data as { user_id: string }[])[0]!.user_id;
    const editor = await staffClient('new.editor@orva.test', 'new-editor-password');
    expect(await editor.rpc('staff_member_emails')).toMatchObject({
      status: 403,
      error: { code: '42501' },
    });
    expect(
      await staff.from('staff_members').update({ role: 'owner' }).eq('user_id', id).select('role'),
    ).toMatchObject({ status: 200, data: [{ role: 'owner' }] });
    expect((await staff.rpc('staff_member_emails')).data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ email: 'new.editor@orva.test', role: 'owner' }),
        expect.objectContaining({ email: stack.staff.email, role: 'owner' }),
      ]),
    );
    expect(await staff.from('staff_members').delete().eq('user_id', id)).toMatchObject({
      status: 204,
      error: null,
    });
    expect(await editor.rpc('is_staff')).toMatchObject({ data: false });
  });

  it.each([
    ['an address no account uses', () => 'nobody@orva.test', 'No account uses nobody@orva.test.'],
    ['the address of someone already staff', () => stack.staff.email, 'is already staff.'],
  ])('refuses to add %s with a sentence the owner can read', async (_case, email, words) => {
    const { status, error } = await staff.rpc('add_staff_member', {
      p_email: email(),
      p_role: 'editor',
    });
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'P0001' });
    expect(error?.message).toContain(words);
  });

  it('refuses a shopper both staff functions', async () => {
    for (const call of [
      shopper.rpc('staff_member_emails'),
      shopper.rpc('add_staff_member', { p_email: stack.staff.email, p_role: 'owner' }),
    ]) {
      expect(await call).toMatchObject({ status: 403, error: { code: '42501' } });
    }
  });

  it('leaves a shopper’s writes without rows, and refuses their inserts', async () => {
    expect(
      await shopper.from('products').insert({ name: 'Fake', product_code: 'FAKE-1' }),
    ).toMatchObject({ status: 403, error: { code: '42501' } });
    expect(
      await shopper
        .from('products')
        .update({ price: '₹1' })
        .eq('product_code', 'ORV-RG-1001')
        .select(),
    ).toMatchObject({ status: 200, data: [] });
  });
});

describe('catalogue picture uploads', () => {
  const png = () =>
    new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' });

  it('stores a staff upload where the public address serves it', async () => {
    const { data, error } = await staff.storage
      .from('catalogue')
      .upload('products/console-ring.png', png());
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: 'products/console-ring.png' });
    const address = staff.storage.from('catalogue').getPublicUrl('products/console-ring.png')
      .data.publicUrl;
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).toString('hex')).toBe(
      '89504e470d0a1a0a0000000d49484452',
    );
    const again = await staff.storage.from('catalogue').upload('products/console-ring.png', png());
    expect(again.error).toMatchObject({ statusCode: '409' });
  });

  it.each([
    ['a shopper', () => shopper, 'products/a.png', () => png(), '403'],
    ['anon', () => anonClient(stack), 'products/b.png', () => png(), '403'],
    ['outside the three folders', () => staff, 'secrets/c.png', () => png(), '403'],
    [
      'a drawing that may carry script',
      () => staff,
      'products/d.svg',
      () => new Blob(['<svg/>'], { type: 'image/svg+xml' }),
      '403',
    ],
    [
      'a page',
      () => staff,
      'products/e.png',
      () => new Blob(['<html>'], { type: 'text/html' }),
      '415',
    ],
    [
      'more than 5 MB',
      () => staff,
      'products/f.png',
      () => new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/png' }),
      '413',
    ],
  ])('refuses an upload by or of %s', async (_case, client, path, body, statusCode) => {
    const { error } = await client().storage.from('catalogue').upload(path, body());
    expect(error).toMatchObject({ statusCode });
  });

  it('refuses a token signed by another project', async () => {
    const stranger = createClient(stack.url, stack.publishableKey, {
      accessToken: async () => 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYXV0aGVudGljYXRlZCJ9.c2lnbmF0dXJl',
    });
    const { error } = await stranger.storage.from('catalogue').upload('products/g.png', png());
    expect(error).toMatchObject({ statusCode: '401' });
  });
});

/*
 * Reads the demo catalogue through supabase-js as an anonymous caller and checks how filters,
 * ordering, limits and single-row answers come back. One stack is started for all the tests and
 * shared through one client, and the id of the Rings category is looked up once and reused. The
 * tests only read, so they do not depend on one another's order, but their counts and names are
 * tied to the demo rows.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalStack } from './local_stack';
import { anonClient, startTestStack } from './testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;
let client: SupabaseClient;
let ringsId: string;

beforeAll(async () => {
  stack = await startTestStack();
  client = anonClient(stack);
  // The id is looked up by title, not written down. When the lookup fails, data is null and
  // reading id throws, so the setup stops here.
  ringsId = (await client.from('categories').select('id').eq('title', 'Rings').single()).data!.id;
});
afterAll(() => stack.stop());

describe('catalogue reads through supabase-js', () => {
  it('filters a category by name pattern, orders Z to A and limits', async () => {
    const { data, error } = await client
      .from('products')
      .select('*')
      .eq('category_id', ringsId)
      .ilike('name', '%RING%')
      .order('name', { ascending: false, nullsFirst: false })
      .limit(4);
    expect(error).toBeNull();
    // The pattern is in capitals while the names are not, so these matches also show that ilike
    // ignores case. The limit applies after the ordering, which leaves the four names nearest Z.
    expect(data!.map((p) => p.name)).toEqual([
      'Zoya Pearl Ring',
      'Tara Twist Ring',
      'Meher Ruby Cocktail Ring',
      'Lakshmi Temple Ring',
    ]);
    expect(data!.every((p) => p.category_id === ringsId)).toBe(true);
  });

  it('matches the name pattern across categories (earrings contain "ring")', async () => {
    const { data } = await client.from('products').select('name').ilike('name', '%ring%');
    expect(data!.some((p) => p.name.includes('Earrings'))).toBe(true);
    expect(data!.every((p) => /ring/i.test(p.name))).toBe(true);
  });

  it.each([
    ['purity', '24K', 3],
    ['stone', 'Diamond', 7],
    ['stone', 'Polki', 2],
  ])('keeps only rows whose %s equals %s', async (column, value, count) => {
    const { data, error } = await client.from('products').select('*').eq(column, value);
    expect(error).toBeNull();
    expect(data).toHaveLength(count);
    expect(data!.every((p) => p[column] === value)).toBe(true);
  });

  it('serves the whole demo catalogue with its varied rows', async () => {
    const { data } = await client
      .from('products')
      .select('*')
      .order('name', { ascending: false, nullsFirst: false });
    const names = data!.map((p) => p.name);
    expect(data).toHaveLength(48);
    // Spreading copies the names first, because sort works in place and would otherwise reorder
    // the very array it is compared with. The comparator goes by code units, so the database's
    // order has to agree with that for these names.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? 1 : -1)));
    expect(data!.some((p) => p.images?.length > 1)).toBe(true);
    expect(data!.some((p) => p.images?.length === 0)).toBe(true);
    expect(data!.some((p) => p.images === null && p.image)).toBe(true);
    // A product may lack a price and have an estimate, or lack both; this line and the next need
    // at least one row of either kind.
    expect(data!.some((p) => p.price === null && p.estimated_price !== null)).toBe(true);
    expect(data!.some((p) => p.price === null && p.estimated_price === null)).toBe(true);
  });

  it('reads one product by id, or none', async () => {
    const { id } = (
      await client.from('products').select('id').eq('product_code', 'ORV-RG-1001').single()
    ).data!;
    const found = await client.from('products').select('*').eq('id', id).maybeSingle();
    expect(found.data).toMatchObject({
      name: 'Aurora Solitaire Ring',
      purity: '18K',
      stone: 'Diamond',
    });
    const missing = await client
      .from('products')
      .select('*')
      .eq('id', '00000000-0000-0000-0000-000000000000')
      .maybeSingle();
    // maybeSingle treats no row as an ordinary answer, with data and error both null, whereas
    // single in the next test reports an error.
    expect(missing).toMatchObject({ data: null, error: null });
  });

  it('answers .single() with the row, or PGRST116 and 406 for none and for several', async () => {
    const one = await client.from('categories').select('*').eq('title', 'Rings').single();
    expect(one.data).toMatchObject({ id: ringsId, title: 'Rings' });
    const none = await client.from('categories').select('*').eq('title', 'Watches').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    // Three products have purity 24K, as the table of cases above also says, hence the 3 in the
    // details.
    const several = await client.from('products').select('*').eq('purity', '24K').single();
    expect(several.error).toMatchObject({
      code: 'PGRST116',
      details: 'The result contains 3 rows',
    });
  });

  it('orders categories by title both ways', async () => {
    const down = await client
      .from('categories')
      .select('*')
      .order('title', { ascending: false, nullsFirst: false });
    const up = await client.from('categories').select('*').order('title');
    expect(down.data!.map((c) => c.title)).toEqual([...up.data!.map((c) => c.title)].reverse());
    expect(up.data!.length).toBeGreaterThanOrEqual(6);
    expect(up.data![0]).toEqual({
      id: expect.any(String),
      title: 'Bangles & Bracelets',
      image: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/storage\/v1\/object\/public\/catalogue\/categories\//,
      ),
      created_at: expect.any(String),
    });
  });

  it('shows active banners only, in the asked sort order, with pictures the stack serves', async () => {
    const columns = 'id,title,subtitle,image_url,button_text,target_route,sort_order,is_active';
    const { data, error } = await client
      .from('banners')
      .select(columns)
      .eq('is_active', true)
      .order('sort_order');
    expect(error).toBeNull();
    // The banner without a sort order comes last because PostgreSQL puts nulls last in ascending
    // order.
    expect(data!.map((b) => [b.title, b.sort_order])).toEqual([
      ['ORVA Gold Savings Scheme', 20],
      ['The Bridal Edit', 30],
      ['   ', null],
    ]);
    expect(Object.keys(data![0]!).sort()).toEqual(columns.split(',').sort());
    // Descending order would put nulls first by default, so nullsFirst: false keeps the blank
    // banner at the end. The is_active filter is left out, yet the same three titles come back.
    const all = await client
      .from('banners')
      .select('title')
      .order('sort_order', { ascending: false, nullsFirst: false });
    expect(all.data!.map((b) => b.title)).toEqual([
      'The Bridal Edit',
      'ORVA Gold Savings Scheme',
      '   ',
    ]);
    const picture = await fetch(data![0]!.image_url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
  });
});

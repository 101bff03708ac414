import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { startTestStack } from '../../../backend/src/testing/test_stack';
import { SupabaseProductRepository } from './data/supabase_product_repository';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
let client: SupabaseClient;

beforeAll(async () => {
  stack = await startTestStack();
  client = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
});
afterAll(() => stack?.stop());

describe('products in order of arrival', () => {
  it('gives the newest products first, the demo ones arriving at different times', async () => {
    const { data } = await client.from('products').select('id,name,created_at');
    const rows = data as { id: string; name: string; created_at: string }[];
    expect(new Set(rows.map((row) => row.created_at)).size).toBe(rows.length);
    const newest = [...rows]
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .slice(0, 4)
      .map((row) => row.id);

    const repository = new SupabaseProductRepository(client);
    const products = await repository.getProducts({ limit: 4, newestFirst: true });
    expect(products.map((product) => product.id)).toEqual(newest);
    // Newest first is not Z to A in disguise.
    const byName = await repository.getProducts({ limit: 4 });
    expect(byName.map((product) => product.id)).not.toEqual(newest);
  });
});

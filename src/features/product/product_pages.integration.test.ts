import { createClient } from '@supabase/supabase-js';

import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { fillCategory } from '../../../backend/src/testing/long_category';
import { startTestStack } from '../../../backend/src/testing/test_stack';
import { SupabaseCategoryRepository } from '../category/data/supabase_category_repository';
import { SupabaseProductRepository } from './data/supabase_product_repository';
import { PRODUCT_PAGE_SIZE, ProductBloc } from './presentation/product_bloc';
import { ProductLoaded } from './presentation/product_state';
import { restRequestsOf } from './testing/stack_requests';

jest.setTimeout(60_000);

/** Beyond the project's `max_rows` of 1,000, which caps every answer silently. */
const RINGS = 1_100;

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
let products: SupabaseProductRepository;
let ringsId: string;

beforeAll(async () => {
  stack = await startTestStack();
  const client = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
  await fillCategory(stack, 'Rings', RINGS, nodeFetch as typeof fetch);
  products = new SupabaseProductRepository(client);
  const categories = await new SupabaseCategoryRepository(client).getCategories();
  ringsId = categories.find((category) => category.title === 'Rings')!.id;
});
afterAll(() => stack?.stop());

describe('a category longer than one answer may be', () => {
  it('is cut off by the backend when read at once', async () => {
    expect(await products.getProducts({ categoryId: ringsId })).toHaveLength(1_000);
  });

  it('reaches every product page by page, each page one read of the record’s columns', async () => {
    const bloc = new ProductBloc(products);
    const requests = await restRequestsOf(stack, async () => {
      await bloc.loadProducts({ categoryId: ringsId });
      while ((bloc.state as ProductLoaded).hasMore) await bloc.loadMore();
    });
    const names = (bloc.state as ProductLoaded).products.map((product) => product.name);
    expect(names).toHaveLength(RINGS);
    expect(new Set(names).size).toBe(RINGS);
    expect(names.at(-1)).toBe('Aurora Solitaire Ring');
    expect(names).toEqual([...names].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    expect(requests).toHaveLength(Math.ceil(RINGS / PRODUCT_PAGE_SIZE));
    const last = requests.at(-1)!;
    expect(last).toContain(
      'select=id%2Cname%2Cimages%2Cimage%2Cpurity%2Cweight%2Cstone%2Cproduct_code%2Cprice%2Cestimated_price%2Ccategory_id%2Chuid',
    );
    expect(last).toContain(`offset=${(requests.length - 1) * PRODUCT_PAGE_SIZE}`);
    expect(last).toContain(`limit=${PRODUCT_PAGE_SIZE + 1}`);
    bloc.close();
  });

  it('pages a search in the order of the whole list, the last page short', async () => {
    const size = 7;
    const pages: string[][] = [];
    for (let offset = 0, more = true; more; offset += size) {
      const page = await products.getProductPage({ search: 'bench ring 00' }, offset, size);
      pages.push(page.products.map((product) => product.name));
      more = page.hasMore;
    }
    const all = await products.getProducts({ search: 'bench ring 00' });
    expect(pages.flat()).toEqual(all.map((product) => product.name));
    expect(pages.flat()).toHaveLength(99);
    expect(pages.at(-1)).toHaveLength(99 % size);
  });
});

import { createClient } from '@supabase/supabase-js';

import { AppException } from '@/core/error/app_exception';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { startTestStack } from '../../../backend/src/testing/test_stack';
import { SupabaseCategoryRepository } from '../category/data/supabase_category_repository';
import { SupabaseProductRepository } from './data/supabase_product_repository';
import { ProductBloc } from './presentation/product_bloc';
import { ProductLoaded } from './presentation/product_state';
import { restRequestsOf } from './testing/stack_requests';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
let products: SupabaseProductRepository;
let categories: SupabaseCategoryRepository;
const originalFetch = globalThis.fetch;

const MISSING_ID = '00000000-0000-0000-0000-000000000000';

beforeAll(async () => {
  globalThis.fetch = nodeFetch as typeof fetch;
  stack = await startTestStack();
  const client = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
  products = new SupabaseProductRepository(client);
  categories = new SupabaseCategoryRepository(client);
});
afterAll(async () => {
  await stack?.stop();
  globalThis.fetch = originalFetch;
});

function requestsOf(run: () => Promise<unknown>): Promise<string[]> {
  return restRequestsOf(stack, run);
}

async function ringsId(): Promise<string> {
  const all = await categories.getCategories();
  return all.find((category) => category.title === 'Rings')!.id;
}

describe('SupabaseProductRepository against the local stack', () => {
  it('reads every product, Z to A by name, in one request', async () => {
    let all: readonly { name: string }[] = [];
    const requests = await requestsOf(async () => {
      all = await products.getProducts();
    });
    const names = all.map((p) => p.name);
    expect(names).toHaveLength(48);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    expect(requests).toHaveLength(1);
  });

  it('combines the category, name, purity and stone filters with a limit', async () => {
    const categoryId = await ringsId();
    const found = await products.getProducts({ categoryId, search: '  RING ', purity: '22K' });
    expect(found.map((p) => p.name)).toEqual([
      'Zoya Pearl Ring',
      'Tara Twist Ring',
      'Meher Ruby Cocktail Ring',
      'Lakshmi Temple Ring',
    ]);
    expect(found.every((p) => p.categoryId === categoryId && p.purity === '22K')).toBe(true);
    const limited = await products.getProducts({ categoryId, search: 'ring', limit: 2 });
    expect(limited.map((p) => p.name)).toEqual(['Zoya Pearl Ring', 'Tara Twist Ring']);
    const rubies = await products.getProducts({ categoryId, stone: 'Ruby', purity: '22K' });
    expect(rubies.map((p) => p.name)).toEqual(['Meher Ruby Cocktail Ring']);
  });

  it('keeps the products of any of the chosen categories, with a purity', async () => {
    const all = await categories.getCategories();
    const idOf = (title: string) => all.find((category) => category.title === title)!.id;
    const chosen = [idOf('Rings'), idOf('Gold Coins')];
    const found = await products.getProducts({ categoryIds: chosen, purity: '18K' });
    expect(found.map((p) => p.name)).toEqual([
      'Noor Eternity Band',
      'Kiran Sapphire Halo Ring',
      'Ira Emerald Band',
      'Aurora Solitaire Ring',
    ]);
    expect(await products.getProducts({ categoryIds: [] })).toEqual([]);
  });

  it.each<[string, { minWeightGrams?: number; maxWeightGrams?: number }, readonly string[]]>([
    [
      'between two weights, both ends kept',
      { minWeightGrams: 2.2, maxWeightGrams: 2.4 },
      ['Tara Twist Ring', 'Initial Diamond Pendant', 'Heart Diamond Pendant'],
    ],
    [
      'at least a weight',
      { minWeightGrams: 48.6 },
      ['Rani Haar Necklace', 'Polki Bridal Necklace'],
    ],
    ['at most a weight', { maxWeightGrams: 1.9 }, ['Gold Coin 1 g', 'Butterfly Studs for Kids']],
  ])('keeps the products weighing %s', async (_name, weights, names) => {
    const found = await products.getProducts(weights);
    expect(found.map((p) => p.name)).toEqual(names);
  });

  it.each<[string, { minPriceRupees?: number; maxPriceRupees?: number }, readonly string[]]>([
    // Ira Emerald Band: price ₹47,510, estimated ₹48,000.
    ['around its estimate', { minPriceRupees: 47600, maxPriceRupees: 48500 }, ['Ira Emerald Band']],
    ['around its price only', { minPriceRupees: 47000, maxPriceRupees: 47600 }, []],
    ['at least an amount', { minPriceRupees: 800000 }, ['Rani Haar Necklace']],
    ['at most an amount', { maxPriceRupees: 20000 }, ['Gold Coin 1 g']],
  ])('keeps the products priced %s', async (_name, prices, names) => {
    const found = await products.getProducts(prices);
    expect(found.map((p) => p.name)).toEqual(names);
  });

  it('treats a blank search as no filter and keeps row pictures as the model reads them', async () => {
    const all = await products.getProducts({ search: '   ', limit: 48 });
    expect(all).toHaveLength(48);
    expect(all.some((p) => p.images.length > 1)).toBe(true);
    expect(all.some((p) => p.images.length === 0 && p.image === '')).toBe(true);
    expect(all.every((p) => p.images.every((picture) => picture.trim() === picture))).toBe(true);
  });

  it.each([
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a star', '*'],
    ['a backslash', '\\'],
    ['a star where the name has a space', 'Pearl*Ring'],
    ['an underscore where the name has a space', 'Pearl_Ring'],
  ])('matches %s only as itself', async (_case, search) => {
    expect(await products.getProducts({ search })).toEqual([]);
  });

  it('reads one product by id, none for a missing id, and several ids in their order', async () => {
    const [first, second] = await products
      .getProducts({ search: 'Zoya', limit: 1 })
      .then(async (zoya) => [zoya[0]!, (await products.getProducts({ search: 'Aurora' }))[0]!]);
    await expect(products.getProductById(first!.id)).resolves.toEqual(first);
    await expect(products.getProductById(MISSING_ID)).resolves.toBeUndefined();
    let byIds: readonly { id: string }[] = [];
    const requests = await requestsOf(async () => {
      byIds = await products.getProductsByIds([second!.id, MISSING_ID, first!.id, second!.id]);
    });
    expect(byIds).toEqual([second, first, second]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain('id=in.');
    await expect(products.getProductsByIds([])).resolves.toEqual([]);
  });

  it('reads a long list of ids in parts that stay within the gateway’s address limit', async () => {
    const all = await products.getProducts();
    const unknown = Array.from(
      { length: 200 },
      (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    );
    const ids = [...unknown.slice(0, 100), ...all.map((p) => p.id), ...unknown.slice(100)];
    let found: readonly { id: string }[] = [];
    const requests = await requestsOf(async () => {
      found = await products.getProductsByIds(ids);
    });
    expect(found.map((p) => p.id)).toEqual(all.map((p) => p.id));
    expect(requests).toHaveLength(3);
    expect(requests.every((line) => / 200 /.test(line))).toBe(true);
  });

  it('fails with the mapped sentence when the backend refuses the read', async () => {
    const failure = await products.getProductById('not-a-uuid').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(
      'We could not load or save this information. Please try again.',
    );
  });
});

describe('ProductBloc against the local stack', () => {
  it('sends one read for a search asked twice while it runs, and shows its answer', async () => {
    const bloc = new ProductBloc(products);
    const requests = await requestsOf(() =>
      Promise.all([bloc.loadProducts({ search: 'zoya' }), bloc.loadProducts({ search: 'zoya' })]),
    );
    expect(requests).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(ProductLoaded);
    expect((bloc.state as ProductLoaded).products.map((p) => p.name)).toEqual(['Zoya Pearl Ring']);
    bloc.close();
  });
});

describe('SupabaseCategoryRepository against the local stack', () => {
  it('reads every category Z to A by title', async () => {
    const titles = (await categories.getCategories()).map((c) => c.title);
    expect(titles).toEqual([
      'Rings',
      'Pendants',
      'Necklaces',
      'Gold Coins',
      'Earrings',
      'Chains',
      'Bangles & Bracelets',
    ]);
  });
});

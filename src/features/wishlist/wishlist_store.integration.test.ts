import type { SupabaseClient } from '@supabase/supabase-js';

import { AppException } from '@/core/error/app_exception';
import { stackDevice } from '@/features/account/testing/stack_device';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';
import { SupabaseProductRepository } from '@/features/product/data/supabase_product_repository';
import type { Product } from '@/features/product/domain/product';
import { restRequestsOf } from '@/features/product/testing/stack_requests';

import { shopperA, shopperB, startTestStack } from '../../../backend/src/testing/test_stack';
import { SupabaseWishlistRepository } from './data/supabase_wishlist_repository';
import { WishlistCubit } from './presentation/wishlist_cubit';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
let catalogue: Product[];
const originalFetch = globalThis.fetch;

/** The app's wishlist pieces over one device's backend client, signed in as `phone` if given. */
async function device(phone?: string) {
  const { client, authRepository: auth, network } = await stackDevice(stack, phone);
  const products = new SupabaseProductRepository(client);
  const wishlist = new SupabaseWishlistRepository(auth, products, client);
  return { client, auth, wishlist, network };
}

async function savedRows(client: SupabaseClient): Promise<string[]> {
  const { data, error } = await client.from('wishlist').select('product_id');
  if (error) throw error;
  return data.map((row) => row.product_id as string);
}

beforeAll(async () => {
  globalThis.fetch = nodeFetch as typeof fetch;
  stack = await startTestStack();
  catalogue = [...(await new SupabaseProductRepository((await device()).client).getProducts())];
});
afterAll(async () => {
  await stack?.stop();
  globalThis.fetch = originalFetch;
});

describe('the wishlist against the local stack', () => {
  it('refuses a guest with the sign-in sentence', async () => {
    const { wishlist } = await device();
    const sentence = new AppException('Sign in to access your wishlist.');
    await expect(wishlist.getCurrentUsersWishlist()).rejects.toThrow(sentence);
    await expect(wishlist.addProduct(catalogue[0]!.id)).rejects.toThrow(sentence);
    await expect(wishlist.removeProduct(catalogue[0]!.id)).rejects.toThrow(sentence);
  });

  it('saves once, lists in saved order, removes, and keeps each shopper to their own rows', async () => {
    const [first, second] = catalogue;
    const shopper = await device(shopperA);
    const other = await device(shopperB);
    await shopper.wishlist.addProduct(second!.id);
    await shopper.wishlist.addProduct(first!.id);
    await shopper.wishlist.addProduct(second!.id);
    expect(await savedRows(shopper.client)).toEqual([second!.id, first!.id]);
    let listed: readonly Product[] = [];
    const requests = await restRequestsOf(stack, async () => {
      listed = await shopper.wishlist.getCurrentUsersWishlist();
    });
    expect(listed.map((p) => p.id)).toEqual([second!.id, first!.id]);
    expect(requests.map((line) => line.split('?')[0])).toEqual([
      'GET /rest/v1/wishlist',
      'GET /rest/v1/products',
    ]);
    await expect(other.wishlist.getCurrentUsersWishlist()).resolves.toEqual([]);
    await other.wishlist.removeProduct(second!.id);
    await shopper.wishlist.removeProduct(second!.id);
    await shopper.wishlist.removeProduct(second!.id);
    expect(await savedRows(shopper.client)).toEqual([first!.id]);
    await shopper.wishlist.removeProduct(first!.id);
  });

  it('tells an offline shopper to check the connection at once, asking once', async () => {
    const { network, wishlist } = await device(shopperA);
    network.offline = true;
    network.requests.length = 0;
    const started = Date.now();
    await expect(wishlist.getCurrentUsersWishlist()).rejects.toThrow(
      new AppException('Check your internet connection and try again.'),
    );
    expect(Date.now() - started).toBeLessThan(500);
    expect(network.requests).toEqual(['GET /rest/v1/wishlist']);
  });

  it('turns a refused save into the mapped sentence', async () => {
    const { wishlist } = await device(shopperA);
    await expect(wishlist.addProduct('00000000-0000-0000-0000-000000000000')).rejects.toThrow(
      new AppException('We could not load or save this information. Please try again.'),
    );
  });

  it('saves and removes a product through the hearts’ state holder', async () => {
    const shopper = await device(shopperB);
    const cubit = new WishlistCubit(shopper.auth, shopper.wishlist);
    cubit.initialize();
    await cubit.loadWishlist();
    const product = catalogue[5]!;
    await cubit.toggleWishlist(product);
    expect(await savedRows(shopper.client)).toEqual([product.id]);
    expect(cubit.state.containsProduct(product.id)).toBe(true);
    await cubit.loadWishlist();
    expect(cubit.state.wishlistItems.map((item) => item.product)).toEqual([product]);
    await cubit.toggleWishlist(product);
    expect(await savedRows(shopper.client)).toEqual([]);
    expect(cubit.state.wishlistItems).toEqual([]);
    expect(cubit.state.errorMessage).toBeUndefined();
    cubit.close();
  });
});

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { AppException } from '@/core/error/app_exception';

import { SupabaseCategoryRepository } from '../category/data/supabase_category_repository';
import { SupabaseProductRepository } from './data/supabase_product_repository';

/** A backend that never answers; as on a device, a cancel rejects with a plain Error. */
function hangingClient(calls: string[]) {
  return createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      fetch: (input, init) => {
        calls.push(String(input));
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new Error('fetch failed: The operation was aborted.')),
          ),
        );
      },
    },
  });
}

function unreachableClient(calls: string[]) {
  return createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      fetch: (input) => {
        calls.push(String(input));
        return Promise.reject(new TypeError('Network request failed'));
      },
    },
  });
}

type Client = SupabaseClient;
const reads: [string, number, (client: Client) => Promise<unknown>][] = [
  ['a product list', 15_000, (c) => new SupabaseProductRepository(c).getProducts()],
  ['products by id', 15_000, (c) => new SupabaseProductRepository(c).getProductsByIds(['p1'])],
  ['one product', 12_000, (c) => new SupabaseProductRepository(c).getProductById('p1')],
  ['the categories', 12_000, (c) => new SupabaseCategoryRepository(c).getCategories()],
];

afterEach(() => jest.useRealTimers());

describe('catalogue reads', () => {
  it.each(reads)(
    'give up on %s after %i ms with the time-out sentence',
    async (_n, limit, read) => {
      jest.useFakeTimers();
      const calls: string[] = [];
      let outcome: unknown = 'pending';
      void read(hangingClient(calls)).catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(AppException);
      expect((outcome as AppException).message).toBe(
        'The request took too long. Please try again.',
      );
      expect(calls).toHaveLength(1);
    },
  );

  it.each(reads)('do not retry %s after a transport failure', async (_n, _limit, read) => {
    const calls: string[] = [];
    await expect(read(unreachableClient(calls))).rejects.toThrow(
      new AppException('Check your internet connection and try again.'),
    );
    expect(calls).toHaveLength(1);
  });
});

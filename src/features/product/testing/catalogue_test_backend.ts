import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { startTestStack } from '../../../../backend/src/testing/test_stack';

type Stack = Awaited<ReturnType<typeof startTestStack>>;

/** The local stack with a backend client whose network can be cut, and the reads it sent. */
export interface CatalogueTestBackend {
  readonly stack: Stack;
  readonly client: SupabaseClient;
  /** The product reads sent so far, as query strings. */
  readonly productReads: string[];
  /** While true, every request fails as a dropped connection does. */
  offline: boolean;
  stop(): Promise<void>;
}

export async function startCatalogueTestBackend(): Promise<CatalogueTestBackend> {
  const stack = await startTestStack();
  const backend: CatalogueTestBackend = {
    stack,
    productReads: [],
    offline: false,
    client: undefined as unknown as SupabaseClient,
    stop: () => stack.stop(),
  };
  const fetch = (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('/rest/v1/products')) {
      backend.productReads.push(decodeURIComponent(url.search));
    }
    if (backend.offline) return Promise.reject(new TypeError('Network request failed'));
    return nodeFetch(input, init);
  };
  Object.assign(backend, {
    client: createClient(stack.url, stack.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { fetch },
    }),
  });
  return backend;
}

import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { stackDevice } from '@/features/account/testing/stack_device';
import { renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

import { shopperA, shopperB, startTestStack } from '../../../../backend/src/testing/test_stack';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack?.stop());

async function saveProducts(client: SupabaseClient, count: number): Promise<string[]> {
  const { data: products } = await client.from('products').select('id').order('name').limit(count);
  const ids = (products ?? []).map((row) => row.id as string);
  const userId = (await client.auth.getUser()).data.user!.id;
  for (const id of ids) {
    await client
      .from('wishlist')
      .upsert(
        { user_id: userId, product_id: id },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      );
  }
  return ids;
}

function wishlistReads(requests: readonly string[]): number {
  return requests.filter((request) => request === 'GET /rest/v1/wishlist').length;
}

/** The pull of the pull-to-refresh. */
async function pull(): Promise<void> {
  const grid = screen.getByTestId('wishlist-grid');
  await act(async () => {
    (
      grid.props as { refreshControl: { props: { onRefresh: () => void } } }
    ).refreshControl.props.onRefresh();
  });
}

describe('the wishlist tab', () => {
  it('asks a guest to sign in', async () => {
    const app = renderAppRoutes('/wishlist');
    expect(screen.getByText('Your wishlist awaits')).toBeVisible();
    expect(
      screen.getByText('Sign in to save your favourite jewellery and find it here anytime.'),
    ).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(app.getPathname()).toBe('/login');
    await settleAppRoutes();
  });

  it('shows a shopper with nothing saved the way to the collection, and can still be pulled', async () => {
    const backend = await stackDevice(stack, shopperB);
    const app = renderAppRoutes('/wishlist', { backend });
    expect(await screen.findByText('No favourites yet')).toBeVisible();
    await pull();
    await waitFor(() => expect(wishlistReads(backend.network.requests)).toBe(2));
    // The pulled list stays while it reloads: no spinner takes its place.
    expect(screen.queryByTestId('wishlist-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Collection' }));
    expect(app.getPathname()).toBe('/category');
    await settleAppRoutes();
  });

  it('shows the saved products as cards; a heart tapped here takes its card away at once', async () => {
    const backend = await stackDevice(stack, shopperA);
    const [first, second] = await saveProducts(backend.client, 2);
    renderAppRoutes('/wishlist', { backend });
    expect(await screen.findByTestId(`product-card-${first}`)).toBeVisible();
    expect(screen.getByTestId(`product-card-${second}`)).toBeVisible();
    fireEvent.press(screen.getByTestId(`wishlist-heart-${first}`));
    expect(screen.queryByTestId(`product-card-${first}`)).toBeNull();
    await waitFor(() => expect(backend.network.requests).toContain('DELETE /rest/v1/wishlist'));
    await settleAppRoutes();
  });

  it('offers Retry after a failed first load, which then shows the list', async () => {
    const backend = await stackDevice(stack, shopperB);
    backend.network.offline = true;
    renderAppRoutes('/wishlist', { backend });
    expect(await screen.findByTestId('wishlist-error')).toHaveTextContent(
      'Check your internet connection and try again.',
      { exact: false },
    );
    backend.network.offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No favourites yet')).toBeVisible();
    await settleAppRoutes();
  });

  it('keeps the cards when a refresh fails and says why in a snack bar', async () => {
    const backend = await stackDevice(stack, shopperA);
    const [product] = await saveProducts(backend.client, 1);
    renderAppRoutes('/wishlist', { backend });
    expect(await screen.findByTestId(`product-card-${product}`)).toBeVisible();
    backend.network.offline = true;
    await pull();
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Check your internet connection and try again.',
      ),
    );
    expect(screen.getByTestId(`product-card-${product}`)).toBeVisible();
    await settleAppRoutes();
  });
});

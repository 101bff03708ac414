import { act, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import type { Session } from '@supabase/supabase-js';

import { useScoped } from '@/core/state/dependency_scope';
import type { ScopeKey } from '@/core/state/scope_key';
import { CategoryBloc, CategoryBlocKey } from '@/features/category/presentation/category_bloc';
import { productNamed } from '@/features/product/testing/controllable_product_repository';
import { ProductWishlistAction } from '@/features/wishlist/presentation/product_wishlist_action';
import { WishlistCubit, WishlistCubitKey } from '@/features/wishlist/presentation/wishlist_cubit';
import { renderAppRoutes } from '@/testing/render_app_routes';

const session: Session = {
  access_token: 'access',
  refresh_token: 'refresh',
  expires_in: 3600,
  token_type: 'bearer',
  user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
};

afterEach(() => jest.restoreAllMocks());

const seen: unknown[] = [];
function Reader({ read }: { readonly read: 'wishlist' | 'categories' }) {
  const key: ScopeKey<unknown> = read === 'wishlist' ? WishlistCubitKey : CategoryBlocKey;
  seen.push(useScoped(key));
  return null;
}

describe('the app-wide catalogue state holders', () => {
  it('give every screen part the same wishlist, initialized once, which reads the list once', async () => {
    seen.length = 0;
    const initialize = jest.spyOn(WishlistCubit.prototype, 'initialize');
    // Answers take a while, as on a phone: the start-up event replayed to the new state holder
    // arrives while its first read still runs.
    const fetched = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    renderAppRoutes('/home', {
      session,
      replaced: {
        '(tabs)/(home)/home': () => (
          <View>
            <ProductWishlistAction product={productNamed('Ring')} />
            <Reader read="wishlist" />
            <Reader read="wishlist" />
          </View>
        ),
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('wishlist-heart-ring')).toBeOnTheScreen();
    expect(new Set(seen).size).toBe(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    const reads = fetched.mock.calls.filter(([url]) => String(url).includes('/rest/v1/wishlist'));
    expect(reads).toHaveLength(1);
  });

  it('make the category list on its first read and load it once for every reader', async () => {
    seen.length = 0;
    const load = jest.spyOn(CategoryBloc.prototype, 'loadCategories');
    renderAppRoutes('/home', {
      replaced: {
        '(tabs)/(home)/home': () => (
          <View>
            <Reader read="categories" />
            <Reader read="categories" />
          </View>
        ),
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toBeInstanceOf(CategoryBloc);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

import { createClient, type Session } from '@supabase/supabase-js';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { BackendClientKey, PublicBackendClientKey } from '@/core/backend/backend_client_scope';
import { SnackBarHost } from '@/core/messenger/snack_bar_host';
import { SnackBarMessenger, SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { DependencyScope, ValueScope } from '@/core/state/dependency_scope';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import { AuthRepositoryKey } from '@/domain/auth_repository';
import { WishlistCubit, WishlistCubitKey } from '@/features/wishlist/presentation/wishlist_cubit';
import { ControllableWishlistRepository } from '@/features/wishlist/testing/controllable_wishlist_repository';
import { isProductArgument } from '@/routes/route_arguments';
import { topLevelScreens } from '@/routes/app_routes';
import { RootStack } from '@/routes/root_stack';
import { useRouteArgument } from '@/routes/use_route_argument';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function shopperSession(id: string): Session {
  return {
    access_token: `access-${id}`,
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: { id, aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
  };
}

function DetailsPage() {
  const argument = useRouteArgument();
  return <Text>details of {isProductArgument(argument) ? argument.name : 'nothing'}</Text>;
}

/**
 * `content` as the home tab under the app's root stack, with the scopes the root gives it: the
 * real wishlist state holder over a wishlist backend the test answers, and the snack-bar host.
 */
export function renderCatalogueRoutes(
  content: () => ReactElement,
  { session }: { readonly session?: Session } = {},
) {
  const client = createClient('http://127.0.0.1:9', 'test-publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const events = new AuthEventHub();
  events.publish('INITIAL_SESSION', session ?? null);
  const auth = new SupabaseAuthRepository(
    client,
    events,
    { redirectAddress: () => '', open: async () => true },
    'orva',
  );
  const wishlist = new ControllableWishlistRepository();
  const messenger = new SnackBarMessenger();
  let cubit: WishlistCubit | undefined;
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ValueScope of={BackendClientKey} value={client}>
          <ValueScope of={PublicBackendClientKey} value={client}>
            <ValueScope of={SnackBarMessengerKey} value={messenger}>
              <ValueScope of={AuthRepositoryKey} value={auth}>
                <DependencyScope
                  of={WishlistCubitKey}
                  create={() => {
                    cubit = new WishlistCubit(auth, wishlist);
                    cubit.initialize();
                    return cubit;
                  }}
                >
                  <RootStack />
                  <SnackBarHost messenger={messenger} />
                </DependencyScope>
              </ValueScope>
            </ValueScope>
          </ValueScope>
        </ValueScope>
      </SafeAreaProvider>
    );
  }
  const app = renderRouter(
    {
      ...Object.fromEntries(
        topLevelScreens()
          .filter((name) => !name.startsWith('('))
          .map((name) => [name, () => <Text>{name} page</Text>]),
      ),
      _layout: Root,
      'product-details': DetailsPage,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/(home)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/(home)/home': content,
    },
    { initialUrl: '/home' },
  );
  return { app, wishlist, messenger, cubit: () => cubit as WishlistCubit };
}

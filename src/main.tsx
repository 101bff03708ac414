import type { SupabaseClient } from '@supabase/supabase-js';
import { ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardProvider } from '@/core/widgets/keyboard/keyboard_avoidance';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initBackendClient } from '@/core/backend/backend_client';
import { BackendClientKey, PublicBackendClientKey } from '@/core/backend/backend_client_scope';
import { publicBackendClient } from '@/core/backend/public_backend_client';
import { SnackBarHost } from '@/core/messenger/snack_bar_host';
import { SnackBarMessenger, SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { withTimeLimit } from '@/core/error/time_limit';
import { DependencyScope, useScoped, ValueScope } from '@/core/state/dependency_scope';
import type { ScopeReader } from '@/core/state/scope_key';
import { AppColors } from '@/core/theme/app_colors';
import { useAppFonts } from '@/core/theme/app_fonts';
import { AppTheme } from '@/core/theme/app_theme';
import { debugLog } from '@/core/utils/debug_log';
import { prefetchNetworkPictures } from '@/core/widgets/common/prefetch_network_pictures';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import { AuthRepositoryKey, type AuthRepository } from '@/domain/auth_repository';
import {
  AuthSessionCubit,
  AuthSessionCubitKey,
} from '@/features/auth/presentation/auth_session_cubit';
import { SupabaseStorePricingRepository } from '@/features/calculator/data/supabase_store_pricing_repository';
import { StorePricingRepositoryKey } from '@/features/calculator/presentation/store_pricing_scope';
import { SupabaseStoreBuyingRateRepository } from '@/features/old_gold/data/supabase_store_buying_rate_repository';
import { StoreBuyingRateRepositoryKey } from '@/features/old_gold/presentation/store_buying_rate_scope';
import { SupabaseAccountDeletionRepository } from '@/features/account/data/supabase_account_deletion_repository';
import { SupabaseProfileRepository } from '@/features/account/data/supabase_profile_repository';
import { AccountDeletionRepositoryKey } from '@/features/account/domain/account_deletion_repository';
import { ProfileRepositoryKey } from '@/features/account/domain/profile_repository';
import { SessionListener } from '@/features/auth/presentation/session_listener';
import { SupabaseGoldRateHistoryRepository } from '@/features/gold_rate/data/supabase_gold_rate_history_repository';
import { GoldRateHistoryRepositoryKey } from '@/features/gold_rate/presentation/gold_rate_history_scope';
import { SupabaseCategoryRepository } from '@/features/category/data/supabase_category_repository';
import { CategoryBloc, CategoryBlocKey } from '@/features/category/presentation/category_bloc';
import { GoldRateLifecycleRefresh } from '@/features/gold_rate/presentation/gold_rate_lifecycle_refresh';
import {
  createGoldRateRepository,
  GoldRateRepositoryKey,
} from '@/features/gold_rate/presentation/gold_rate_repository_scope';
import { SupabaseBannerRepository } from '@/features/home/data/supabase_banner_repository';
import { HomePreload, HomePreloadKey } from '@/features/home/presentation/home_preload';
import { createPlatformPushSource } from '@/features/notification/data/platform_push_source';
import { UnsupportedPushMessagingSource } from '@/features/notification/data/unsupported_push_messaging_source';
import { failureText } from '@/features/notification/domain/failure_text';
import type { PushMessagingSource } from '@/features/notification/domain/push_messaging_source';
import { notificationRouteOpener } from '@/features/notification/presentation/notification_route_opener';
import { SupabaseRateAlertRepository } from '@/features/notification/data/supabase_rate_alert_repository';
import { SupabaseStoreNewsRepository } from '@/features/notification/data/supabase_store_news_repository';
import { RateAlertRepositoryKey } from '@/features/notification/presentation/rate_alert_scope';
import { StoreNewsRepositoryKey } from '@/features/notification/presentation/store_news_scope';
import { PushForegroundBanner } from '@/features/notification/presentation/push_foreground_banner';
import {
  PushNotificationsControllerKey,
  type PushNotificationsController,
} from '@/features/notification/presentation/push_notifications_controller';
import { createPushNotificationsController } from '@/features/notification/presentation/push_notifications_scope';
import { SupabaseProductRepository } from '@/features/product/data/supabase_product_repository';
import { SplashBloc, SplashBlocKey } from '@/features/splash/presentation/splash_bloc';
import { SupabaseWishlistRepository } from '@/features/wishlist/data/supabase_wishlist_repository';
import { WishlistCubit, WishlistCubitKey } from '@/features/wishlist/presentation/wishlist_cubit';
import { AppRouter } from '@/routes/app_router';
import { RootStack } from '@/routes/root_stack';

/** The app's one snack-bar host, shared by every screen and the push banner. */
const _messengerKey = new SnackBarMessenger();

/** Opens a notification's route now, or right after the splash has moved on. */
const _openNotificationRoute = notificationRouteOpener(AppRouter.location, (route) =>
  AppRouter.go(route),
);

/** Firebase starts from files bundled with the app; it never needs longer than this. */
const PUSH_START_LIMIT_MS = 3_000;

interface StartedServices {
  readonly client: SupabaseClient;
  /** Public reads (catalogue, banners, rates), which never wait on the shopper's session. */
  readonly publicClient: SupabaseClient;
  readonly authRepository: AuthRepository;
  readonly pushSource: PushMessagingSource;
}

let _started: Promise<StartedServices> | undefined;

/**
 * Start-up in its fixed order. The backend client announces the stored session within its own
 * bound and never waits on the network, so the root is built within about three seconds.
 */
export function main(): Promise<StartedServices> {
  return (_started ??= (async () => {
    const publicClient = publicBackendClient();
    const client = await initBackendClient();
    const pushSource = await _createPushSource();
    return {
      client,
      publicClient,
      authRepository: new SupabaseAuthRepository(client),
      pushSource,
    };
  })());
}

/** Start-up never fails because of push messaging: without it the app runs with push unsupported. */
async function _createPushSource(): Promise<PushMessagingSource> {
  try {
    return await withTimeLimit(PUSH_START_LIMIT_MS, () => createPlatformPushSource());
  } catch (error) {
    debugLog(`Push notifications unavailable: ${failureText(error)}`);
    return UnsupportedPushMessagingSource;
  }
}

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The router's root layout: waits for start-up behind the native splash, then builds the app. */
export function ZerinRoot() {
  const [services, setServices] = useState<StartedServices>();
  // Text shows in the platform font until the app's fonts are ready.
  useAppFonts();
  useEffect(() => {
    let active = true;
    void main().then((started) => {
      if (active) setServices(started);
    });
    return () => {
      active = false;
    };
  }, []);
  useEffect(() => {
    if (services) void SplashScreen.hideAsync().catch(() => undefined);
  }, [services]);
  if (!services) return <View style={styles.blank} />;
  return <ZerinApp {...services} />;
}

/** The composition root: app-wide objects, created once, reachable through scopes. */
export function ZerinApp({ client, publicClient, authRepository, pushSource }: StartedServices) {
  return (
    <ValueScope of={BackendClientKey} value={client}>
      <ValueScope of={PublicBackendClientKey} value={publicClient}>
        <ValueScope of={SnackBarMessengerKey} value={_messengerKey}>
          <ValueScope of={AuthRepositoryKey} value={authRepository}>
            <DependencyScope
              of={ProfileRepositoryKey}
              create={(read) =>
                new SupabaseProfileRepository(
                  read(AuthRepositoryKey),
                  read(BackendClientKey),
                  'profiles',
                )
              }
            >
              <DependencyScope
                of={GoldRateRepositoryKey}
                create={(read) => createGoldRateRepository(read(PublicBackendClientKey))}
              >
                <DependencyScope
                  of={PushNotificationsControllerKey}
                  lazy={false}
                  create={(read) =>
                    createPushNotificationsController(
                      read(BackendClientKey),
                      read(AuthRepositoryKey),
                      pushSource,
                      _openNotificationRoute,
                    )
                  }
                >
                  <DependencyScope
                    of={SplashBlocKey}
                    create={(read) => new SplashBloc(() => read(AuthRepositoryKey).hasSession)}
                  >
                    <DependencyScope
                      of={AuthSessionCubitKey}
                      lazy={false}
                      create={(read) => new AuthSessionCubit(read(AuthRepositoryKey))}
                    >
                      <HomeReadScopes>
                        <DependencyScope
                          of={WishlistCubitKey}
                          create={(read) => _createWishlistCubit(read)}
                        >
                          <FeatureRepositoryScopes>
                            <SessionAndPush>
                              <GoldRateLifecycleRefresh>
                                <AppShell>
                                  <RootStack />
                                </AppShell>
                              </GoldRateLifecycleRefresh>
                            </SessionAndPush>
                          </FeatureRepositoryScopes>
                        </DependencyScope>
                      </HomeReadScopes>
                    </DependencyScope>
                  </DependencyScope>
                </DependencyScope>
              </DependencyScope>
            </DependencyScope>
          </ValueScope>
        </ValueScope>
      </ValueScope>
    </ValueScope>
  );
}

/**
 * Made as the app starts, as the rate repository is, so that the categories, the banners and the
 * new arrivals are read during the splash and home is complete when it shows.
 */
function HomeReadScopes({ children }: { readonly children: ReactNode }) {
  return (
    <DependencyScope of={CategoryBlocKey} lazy={false} create={(read) => _createCategoryBloc(read)}>
      <DependencyScope
        of={HomePreloadKey}
        lazy={false}
        create={(read) =>
          new HomePreload(
            new SupabaseBannerRepository(read(PublicBackendClientKey)),
            new SupabaseProductRepository(read(PublicBackendClientKey)),
            read(CategoryBlocKey),
            prefetchNetworkPictures,
          )
        }
      >
        {children}
      </DependencyScope>
    </DependencyScope>
  );
}

/**
 * The repositories of the rate history, the rate alerts, the store's price settings, its news, its
 * buying rates for old gold and the account's deletion, created on first use.
 */
function FeatureRepositoryScopes({ children }: { readonly children: ReactNode }) {
  return (
    <DependencyScope
      of={GoldRateHistoryRepositoryKey}
      create={(read) => new SupabaseGoldRateHistoryRepository(read(PublicBackendClientKey))}
    >
      <DependencyScope
        of={RateAlertRepositoryKey}
        create={(read) => new SupabaseRateAlertRepository(read(BackendClientKey))}
      >
        <DependencyScope
          of={StorePricingRepositoryKey}
          create={(read) => new SupabaseStorePricingRepository(read(PublicBackendClientKey))}
        >
          <DependencyScope
            of={AccountDeletionRepositoryKey}
            create={(read) => new SupabaseAccountDeletionRepository(read(BackendClientKey))}
          >
            <DependencyScope
              of={StoreNewsRepositoryKey}
              create={(read) => new SupabaseStoreNewsRepository(read(PublicBackendClientKey))}
            >
              <DependencyScope
                of={StoreBuyingRateRepositoryKey}
                create={(read) =>
                  new SupabaseStoreBuyingRateRepository(read(PublicBackendClientKey))
                }
              >
                {children}
              </DependencyScope>
            </DependencyScope>
          </DependencyScope>
        </DependencyScope>
      </DependencyScope>
    </DependencyScope>
  );
}

/** Starts the first load at once. */
function _createCategoryBloc(read: ScopeReader): CategoryBloc {
  const bloc = new CategoryBloc(
    new SupabaseCategoryRepository(read(PublicBackendClientKey), 'categories'),
  );
  void bloc.loadCategories();
  return bloc;
}

/** Made on the first wishlist use; follows the signed-in user from then on. */
function _createWishlistCubit(read: ScopeReader): WishlistCubit {
  const client = read(BackendClientKey);
  const authRepository = read(AuthRepositoryKey);
  const cubit = new WishlistCubit(
    authRepository,
    new SupabaseWishlistRepository(
      authRepository,
      new SupabaseProductRepository(client, 'products'),
      client,
      'wishlist',
    ),
  );
  cubit.initialize();
  return cubit;
}

/** The session listener reports each sign-in to the push controller, whose banner wraps the app. */
function SessionAndPush({ children }: { readonly children: ReactNode }) {
  const controller = useScoped(PushNotificationsControllerKey);
  return (
    <SessionListener onSignedIn={() => _onSignedIn(controller)}>
      <PushForegroundBanner
        controller={controller}
        messenger={_messengerKey}
        openRoute={_openNotificationRoute}
      >
        {children}
      </PushForegroundBanner>
    </SessionListener>
  );
}

/** Where a fresh sign-in is reported to the app-wide services that follow it (device registration). */
function _onSignedIn(controller: PushNotificationsController): void {
  void controller.signedIn();
}

function AppShell({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaProvider style={styles.shell}>
      {/* Edge-to-edge windows no longer resize for the keyboard: screens avoid it themselves. */}
      <KeyboardProvider>
        <ThemeProvider value={AppTheme.darkTheme.navigationTheme}>
          {children}
          <SnackBarHost messenger={_messengerKey} />
        </ThemeProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
  shell: { flex: 1, backgroundColor: AppColors.background },
});

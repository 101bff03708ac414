import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext } from 'react';

import { SnackBarMessengerKey, type SnackBarMessenger } from '@/core/messenger/snack_bar_messenger';
import { useScoped } from '@/core/state/dependency_scope';
import { AuthRepositoryKey, type AuthRepository } from '@/domain/auth_repository';
import type { Product } from '@/features/product/domain/product';
import { AppRouter } from '@/routes/app_router';

import { WishlistCubitKey, type WishlistCubit } from './wishlist_cubit';

/** What the action needs of the screen part that runs it. */
export interface WishlistActionContext {
  readonly authRepository: AuthRepository;
  readonly wishlistCubit: WishlistCubit;
  readonly messenger: SnackBarMessenger;
  /** Whether the calling part is still on screen once the backend has answered. */
  readonly isShown: () => boolean;
  /** Where a shopper without a session is sent. */
  readonly goToLogin: () => void;
}

/** The one action behind every heart: guests go to sign in, a refused change is told in a snack bar. */
export async function toggleProductWishlist(
  context: WishlistActionContext,
  product: Product,
): Promise<void> {
  if (!context.authRepository.hasSession) {
    context.goToLogin();
    return;
  }
  await context.wishlistCubit.toggleWishlist(product);
  const message = context.wishlistCubit.state.errorMessage;
  if (context.isShown() && message !== undefined) {
    context.messenger.hideCurrent();
    context.messenger.show({ message });
  }
}

/**
 * `toggleProductWishlist` bound to the calling screen; the same function for the caller's whole
 * life. The screen, not the heart, decides whether a failure is told: a card the change took off
 * the wishlist is gone by the time the backend refuses it, while its screen is still on show.
 */
export function useToggleProductWishlist(): (product: Product) => Promise<void> {
  const authRepository = useScoped(AuthRepositoryKey);
  const wishlistCubit = useScoped(WishlistCubitKey);
  const messenger = useScoped(SnackBarMessengerKey);
  // Every screen has one; a part drawn outside any (a test's) counts as shown.
  const screen = useContext(NavigationContext);
  return useCallback(
    (product: Product) =>
      toggleProductWishlist(
        {
          authRepository,
          wishlistCubit,
          messenger,
          isShown: () => screen?.isFocused() ?? true,
          goToLogin: () => AppRouter.go('/login'),
        },
        product,
      ),
    [authRepository, wishlistCubit, messenger, screen],
  );
}

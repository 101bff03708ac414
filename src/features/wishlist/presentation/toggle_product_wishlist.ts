import { useCallback, useEffect, useRef } from 'react';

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

/** `toggleProductWishlist` bound to the calling component; the same function for its whole life. */
export function useToggleProductWishlist(): (product: Product) => Promise<void> {
  const authRepository = useScoped(AuthRepositoryKey);
  const wishlistCubit = useScoped(WishlistCubitKey);
  const messenger = useScoped(SnackBarMessengerKey);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (product: Product) =>
      toggleProductWishlist(
        {
          authRepository,
          wishlistCubit,
          messenger,
          isShown: () => shown.current,
          goToLogin: () => AppRouter.go('/login'),
        },
        product,
      ),
    [authRepository, wishlistCubit, messenger],
  );
}

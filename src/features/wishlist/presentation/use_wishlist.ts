import { useScoped } from '@/core/state/dependency_scope';
import { useHolderSelector, useHolderState } from '@/core/state/state_hooks';

import { WishlistCubitKey, type WishlistCubit } from './wishlist_cubit';
import type { WishlistState } from './wishlist_state';

/** The app-wide `WishlistCubit`; the first read makes it and starts loading. */
export function useWishlistCubit(): WishlistCubit {
  return useScoped(WishlistCubitKey);
}

/** The whole wishlist state; re-renders on every new state. */
export function useWishlistState(): WishlistState {
  return useHolderState(useWishlistCubit());
}

export interface ProductWishlistFlags {
  readonly saved: boolean;
  readonly pending: boolean;
}

function sameFlags(a: ProductWishlistFlags, b: ProductWishlistFlags): boolean {
  return a.saved === b.saved && a.pending === b.pending;
}

/** One product's saved and pending flags; re-renders only when one of them changes. */
export function useProductWishlistFlags(productId: string): ProductWishlistFlags {
  return useHolderSelector(
    useWishlistCubit(),
    (state) => ({ saved: state.containsProduct(productId), pending: state.isPending(productId) }),
    sameFlags,
  );
}

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';
import type { AuthRepository } from '@/domain/auth_repository';
import type { AuthSessionChange } from '@/domain/auth_session_change';
import type { EventSubscription } from '@/domain/event_stream';
import type { Product } from '@/features/product/domain/product';

import { WishlistItem } from '../domain/wishlist_item';
import type { WishlistRepository } from '../domain/wishlist_repository';
import { WishlistState } from './wishlist_state';

const SIGN_IN_TO_SAVE = 'Sign in to save items to your wishlist.';

function withId(ids: ReadonlySet<string>, id: string): Set<string> {
  return new Set(ids).add(id);
}

function withoutId(ids: ReadonlySet<string>, id: string): Set<string> {
  const rest = new Set(ids);
  rest.delete(id);
  return rest;
}

/**
 * The signed-in shopper's wishlist, app-wide. Follows the signed-in user; saves and removals show
 * at once and are undone when the backend refuses them. A load never runs while a save or removal
 * does, and results that arrive after the user changed are dropped.
 */
export class WishlistCubit extends StateHolder<WishlistState> {
  private readonly _authSubscription: EventSubscription;
  /** Products whose save or removal runs; a second toggle of one of them is refused. */
  private readonly _inFlightToggleIds = new Set<string>();
  private _loadInFlight: Promise<void> | undefined;
  private _loadingUserId: string | undefined;
  private _loadedUserId: string | undefined;
  /** Whose items the state shows. */
  private _activeUserId: string | undefined;
  /** A further load is wanted as soon as no load and no toggle runs. */
  private _reloadRequested = false;

  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _wishlistRepository: WishlistRepository,
  ) {
    super(WishlistState.initial);
    this._authSubscription = _authRepository.authStateChanges.listen(
      (change) => this._onAuthChange(change),
      () => undefined,
    );
  }

  initialize(): void {
    if (!this._authRepository.hasSession) {
      this._emit(this.state.copyWith({ isAuthenticated: false, wishlistItems: [] }));
      return;
    }
    void this.loadWishlist();
  }

  /** Completes when the load it started or joined is over. */
  async loadWishlist(): Promise<void> {
    // Follow-up loads of work that outlived the holder start nothing.
    if (this.isClosed) return;
    const userId = this._currentUserId;
    if (userId === undefined) {
      this._clearForSignedOut();
      return;
    }
    if (this._loadInFlight) {
      if (this._loadingUserId !== userId || this._inFlightToggleIds.size > 0) {
        this._reloadRequested = true;
      }
      await this._loadInFlight;
      return;
    }
    if (this._inFlightToggleIds.size > 0) {
      // Loaded now, the list could undo a change still on its way to the backend.
      this._reloadRequested = true;
      return;
    }
    this._loadingUserId = userId;
    const load = this._loadProper();
    this._loadInFlight = load;
    try {
      await load;
    } finally {
      if (this._loadInFlight === load) {
        this._loadInFlight = undefined;
        this._loadingUserId = undefined;
        if (this._reloadRequested) {
          this._reloadRequested = false;
          if (this._authRepository.hasSession) void this.loadWishlist();
        }
      }
    }
  }

  /** Saves the product when it is not in the list, removes it when it is; never fails. */
  async toggleWishlist(product: Product): Promise<void> {
    const userId = this._currentUserId;
    if (userId === undefined) {
      this._emit(this.state.copyWith({ isAuthenticated: false, errorMessage: SIGN_IN_TO_SAVE }));
      return;
    }
    const id = product.id;
    if (id === '' || this._inFlightToggleIds.has(id)) return;
    this._inFlightToggleIds.add(id);
    const wasSaved = this.state.containsProduct(id);
    const previousItem = this.state.wishlistItems.find((item) => item.product.id === id);
    const items = this.state.wishlistItems.filter((item) => item.product.id !== id);
    if (!wasSaved) items.push(new WishlistItem(product));
    this._emit(
      this.state.copyWith({
        wishlistItems: items,
        pendingProductIds: withId(this.state.pendingProductIds, id),
        isAuthenticated: true,
        clearError: true,
      }),
    );
    // The running load may have read the list before this change.
    if (this._loadInFlight) this._reloadRequested = true;
    try {
      if (wasSaved) await this._wishlistRepository.removeProduct(id);
      else await this._wishlistRepository.addProduct(id);
      if (this._currentUserId === userId) {
        this._emit(
          this.state.copyWith({
            pendingProductIds: withoutId(this.state.pendingProductIds, id),
            isAuthenticated: true,
            clearError: true,
          }),
        );
      }
    } catch (error) {
      if (this._currentUserId === userId) {
        const rolledBack = this.state.wishlistItems.filter((item) => item.product.id !== id);
        if (wasSaved && previousItem) rolledBack.push(previousItem);
        this._emit(
          this.state.copyWith({
            wishlistItems: rolledBack,
            pendingProductIds: withoutId(this.state.pendingProductIds, id),
            errorMessage: AppErrorMapper.userMessage(error),
          }),
        );
      }
    } finally {
      this._inFlightToggleIds.delete(id);
      if (this.state.isPending(id)) {
        this._emit(
          this.state.copyWith({ pendingProductIds: withoutId(this.state.pendingProductIds, id) }),
        );
      }
      if (
        this._inFlightToggleIds.size === 0 &&
        this._loadInFlight === undefined &&
        this._reloadRequested &&
        this._authRepository.hasSession
      ) {
        this._reloadRequested = false;
        void this.loadWishlist();
      }
    }
  }

  /** Empties the state at once; running loads and toggles are dropped by their user checks. */
  clearWishlist(): void {
    this._loadedUserId = undefined;
    this._activeUserId = undefined;
    this._emit(
      this.state.copyWith({
        wishlistItems: [],
        pendingProductIds: new Set(),
        isLoading: false,
        isAuthenticated: false,
        clearError: true,
      }),
    );
  }

  override close(): void {
    this._authSubscription.cancel();
    super.close();
  }

  /** The signed-in user's id: a session and its user are both present. */
  private get _currentUserId(): string | undefined {
    return this._authRepository.hasSession ? this._authRepository.currentUser?.id : undefined;
  }

  /** Answers may arrive after the app closed this holder; they change nothing then. */
  private _emit(state: WishlistState): void {
    if (!this.isClosed) this.emit(state);
  }

  private _clearForSignedOut(): void {
    if (!this.state.isAuthenticated && this.state.wishlistItems.length === 0) return;
    this.clearWishlist();
  }

  /**
   * A list read before a save or removal reached the backend must not undo it on screen: those
   * products stay as the shopper left them, until the follow-up load reads the settled list.
   */
  private _withRunningToggles(loaded: WishlistItem[]): WishlistItem[] {
    if (this._inFlightToggleIds.size === 0) return loaded;
    const shown = new Map(this.state.wishlistItems.map((item) => [item.product.id, item]));
    const running = this._inFlightToggleIds;
    const items = loaded.filter(
      (item) => !running.has(item.product.id) || shown.has(item.product.id),
    );
    for (const id of running) {
      const item = shown.get(id);
      if (item && !items.some((kept) => kept.product.id === id)) items.push(item);
    }
    return items;
  }

  private _onAuthChange(change: AuthSessionChange): void {
    const userId = change.hasSession ? change.user?.id : undefined;
    if (userId === undefined) {
      this._loadedUserId = undefined;
      this._reloadRequested = false;
      this.clearWishlist();
      return;
    }
    if (this._activeUserId !== userId) {
      this._activeUserId = userId;
      this._loadedUserId = undefined;
      this._emit(
        this.state.copyWith({
          wishlistItems: [],
          pendingProductIds: new Set(),
          isLoading: false,
          isAuthenticated: true,
          clearError: true,
        }),
      );
    }
    if (this._loadInFlight === undefined) {
      if (this._loadedUserId !== userId) void this.loadWishlist();
    } else if (this._loadingUserId !== userId) {
      this._reloadRequested = true;
    }
  }

  private async _loadProper(): Promise<void> {
    const userId = this._currentUserId;
    if (userId === undefined) {
      this._clearForSignedOut();
      return;
    }
    const userChanged = userId !== this._activeUserId;
    this._activeUserId = userId;
    // The same user's items stay on screen while they reload.
    this._emit(
      this.state.copyWith({
        isLoading: true,
        isAuthenticated: true,
        clearError: true,
        ...(userChanged ? { wishlistItems: [] } : {}),
      }),
    );
    try {
      const products = await this._wishlistRepository.getCurrentUsersWishlist();
      if (this._currentUserId !== userId) return;
      // A later product with an id already seen takes the earlier one's place.
      const items = new Map<string, WishlistItem>();
      for (const product of products) {
        if (product.id !== '') items.set(product.id, new WishlistItem(product));
      }
      this._emit(
        this.state.copyWith({
          wishlistItems: this._withRunningToggles([...items.values()]),
          isLoading: false,
          isAuthenticated: true,
          clearError: true,
        }),
      );
      this._loadedUserId = userId;
    } catch (error) {
      if (this._currentUserId !== userId) return;
      this._emit(
        this.state.copyWith({
          isLoading: false,
          isAuthenticated: true,
          errorMessage: AppErrorMapper.userMessage(error),
        }),
      );
    }
  }
}

export const WishlistCubitKey = scopeKey<WishlistCubit>('WishlistCubit');

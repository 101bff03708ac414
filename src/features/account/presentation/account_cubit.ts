import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';
import type { AuthRepository } from '@/domain/auth_repository';
import type { AuthSessionChange } from '@/domain/auth_session_change';
import { AuthSessionEvent } from '@/domain/auth_session_event';
import type { AuthUser } from '@/domain/auth_user';
import type { EventSubscription } from '@/domain/event_stream';

import type { AccountDeletionRepository } from '../domain/account_deletion_repository';
import { nameForUser } from '../domain/name_for_user';
import type { ProfileRepository } from '../domain/profile_repository';
import { AccountState } from './account_state';

const LOAD_FAILED = 'Your profile could not be loaded. Please try again.';
const DELETE_FAILED = 'Your account could not be deleted. Please try again.';

/**
 * Events that only renew the session of the user already shown: the hourly token refresh, and the
 * sign-in the web client repeats whenever its tab is shown again.
 */
const RENEWALS: ReadonlySet<AuthSessionEvent> = new Set([
  AuthSessionEvent.tokenRefreshed,
  AuthSessionEvent.signedIn,
]);

/** Runs before the session ends (the push controller's device removal); its failures are ignored. */
export type SignOutHook = () => Promise<void>;

/** How long Logout waits for its hook before it ends the session. */
export const HOOK_HEAD_START_MS = 1_000;

/**
 * The account page's shopper: the sign-in's name, phone, e-mail and picture, overridden by the
 * shopper's own profile row once read; and the sign-out. Reads started for another user or before
 * a newer one are dropped. The account's deletion.
 */
export class AccountCubit extends StateHolder<AccountState> {
  private readonly _authSubscription: EventSubscription;
  private _loadInFlight: Promise<void> | undefined;
  private _loadingUserId: string | undefined;
  private _loadedUserId: string | undefined;
  /** Moves on to invalidate the loads started before. */
  private _loadGeneration = 0;
  /** Whose sign-in profile the state shows; undefined for nobody ("Guest"). */
  private _shownUserId: string | undefined;

  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _signOutHook: SignOutHook | undefined,
    private readonly _profileRepository: ProfileRepository,
    private readonly _accountDeletion: AccountDeletionRepository,
  ) {
    super(AccountState.initial);
    this._authSubscription = _authRepository.authStateChanges.listen(
      (change) => this._onAuthChange(change),
      () => undefined,
    );
  }

  /** Reads the profile row once per user; `refresh` reads it again. */
  async loadProfile({ refresh = false }: { readonly refresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const user = this._signedInUser();
    this._showSignInProfile(user);
    if (user === undefined) {
      this._loadedUserId = undefined;
      if (this.state.isLoadingProfile || this.state.errorMessage !== undefined) {
        this.emit(this.state.copyWith({ isLoadingProfile: false, clearError: true }));
      }
      return;
    }
    if (!refresh && this._loadedUserId === user.id) return;
    if (!refresh && this._loadInFlight !== undefined && this._loadingUserId === user.id) {
      await this._loadInFlight;
      return;
    }
    const generation = ++this._loadGeneration;
    this.emit(this.state.copyWith({ isLoadingProfile: true, clearError: true }));
    this._loadingUserId = user.id;
    const load = this._load(user, generation);
    this._loadInFlight = load;
    try {
      await load;
    } finally {
      if (this._loadInFlight === load) {
        this._loadInFlight = undefined;
        this._loadingUserId = undefined;
      }
    }
  }

  /** Once at a time; the hook runs first, and a session already gone from the device counts as out. */
  async signOut(): Promise<void> {
    if (this.isClosed || this.state.isSigningOut || this.state.isDeletingAccount) return;
    this.emit(this.state.copyWith({ isSigningOut: true, signedOut: false, clearError: true }));
    if (this._signOutHook) await this._headStart(this._signOutHook);
    try {
      await this._authRepository.signOut();
    } catch (error) {
      if (this.isClosed) return;
      // The device forgets the session before the backend is told: a backend that could not be
      // reached leaves the shopper signed out here all the same.
      if (!this._authRepository.hasSession) {
        this.emit(this.state.copyWith({ isSigningOut: false, signedOut: true }));
        return;
      }
      this.emit(
        this.state.copyWith({
          isSigningOut: false,
          errorMessage: AppErrorMapper.userMessage(error),
        }),
      );
      return;
    }
    if (!this.isClosed) this.emit(this.state.copyWith({ isSigningOut: false, signedOut: true }));
  }

  /**
   * Once at a time, and not during a sign-out. After the backend deleted the account, the push
   * device is forgotten and the phone signed out; neither can undo the deletion, so their
   * failures are ignored.
   */
  async deleteAccount(): Promise<void> {
    if (this.isClosed || this.state.isDeletingAccount || this.state.isSigningOut) return;
    this.emit(this.state.copyWith({ isDeletingAccount: true, clearError: true }));
    try {
      await this._accountDeletion.deleteCurrentAccount();
    } catch (error) {
      if (!this.isClosed) {
        this.emit(
          this.state.copyWith({
            isDeletingAccount: false,
            errorMessage: AppErrorMapper.userMessage(error, DELETE_FAILED),
          }),
        );
      }
      return;
    }
    // The backend has already removed the devices: the hook only forgets this phone's token.
    if (this._signOutHook) await this._headStart(this._signOutHook);
    try {
      await this._authRepository.signOut();
    } catch {
      // A session of a deleted account can no longer be refreshed or used.
    }
    if (!this.isClosed) {
      this.emit(
        this.state.copyWith({ isDeletingAccount: false, signedOut: true, accountDeleted: true }),
      );
    }
  }

  /**
   * Gives the hook (removing the push device, which needs the session) a moment before the session
   * ends; it goes on in the background after that. It never keeps the shopper signed in.
   */
  private async _headStart(hook: SignOutHook): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const running = (async () => hook())().catch(() => undefined);
    const moment = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, HOOK_HEAD_START_MS)),
    );
    await Promise.race([running, moment]);
    clearTimeout(timer);
  }

  override close(): void {
    this._authSubscription.cancel();
    super.close();
  }

  private _signedInUser(): AuthUser | undefined {
    return this._authRepository.hasSession ? this._authRepository.currentUser : undefined;
  }

  /**
   * The sign-in's own name, phone, e-mail and picture, at once, when the user shown changes. For
   * the same user the profile already shown stays: a second load must not flash the sign-in name.
   */
  private _showSignInProfile(user: AuthUser | undefined): void {
    if (user?.id === this._shownUserId) {
      const phone = user?.phone ?? '';
      const email = user?.email ?? '';
      if (phone !== this.state.phone || email !== this.state.email) {
        this.emit(this.state.copyWith({ phone, email }));
      }
      return;
    }
    this._shownUserId = user?.id;
    this.emit(
      this.state.copyWith({
        name: nameForUser(user),
        phone: user?.phone ?? '',
        email: user?.email ?? '',
        avatarUrl: user?.avatarUrl ?? '',
        clearError: true,
      }),
    );
  }

  private async _load(user: AuthUser, generation: number): Promise<void> {
    const isCurrent = () =>
      !this.isClosed && generation === this._loadGeneration && this._signedInUser()?.id === user.id;
    try {
      const profile = await this._profileRepository.getCurrentUserProfile();
      if (!isCurrent()) return;
      this._loadedUserId = user.id;
      const displayName = profile?.displayName.trim() ?? '';
      this.emit(
        this.state.copyWith({
          name: displayName !== '' ? displayName : nameForUser(user),
          // A row without a picture means none: it does not fall back to the sign-in's.
          avatarUrl: profile !== undefined ? profile.avatarUrl : (user.avatarUrl ?? ''),
          isLoadingProfile: false,
          clearError: true,
        }),
      );
    } catch (error) {
      if (!isCurrent()) return;
      this.emit(
        this.state.copyWith({
          isLoadingProfile: false,
          errorMessage: AppErrorMapper.userMessage(error, LOAD_FAILED),
        }),
      );
    }
  }

  private _onAuthChange(change: AuthSessionChange): void {
    if (this.isClosed) return;
    const userId = this._signedInUser()?.id;
    const renewsShownUser =
      RENEWALS.has(change.event) &&
      userId !== undefined &&
      userId === this._shownUserId &&
      (userId === this._loadedUserId || userId === this._loadingUserId);
    if (renewsShownUser) return;
    if (userId !== this._loadingUserId) {
      this._loadGeneration += 1;
      this._loadedUserId = undefined;
    }
    void this.loadProfile();
  }
}

export const AccountCubitKey = scopeKey<AccountCubit>('AccountCubit');

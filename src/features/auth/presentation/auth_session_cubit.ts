/*
 * Holds one session state for the app, fed from two sides: changes on the repository's auth stream
 * and direct calls for guest, clearing or re-reading. The constructor reads the current session
 * synchronously, so a state exists before the first event, and the subscription lasts until
 * `close`. The latest source wins, so a sign-in event replaces a guest choice.
 */
import { scopeKey } from '@/core/state/scope_key';
import { StateHolder } from '@/core/state/state_holder';
import type { AuthRepository } from '@/domain/auth_repository';
import type { AuthSessionChange } from '@/domain/auth_session_change';
import type { EventSubscription } from '@/domain/event_stream';

import { AuthSessionState, AuthSessionStatus } from './auth_session_state';

function fromCurrentSession(repository: AuthRepository): AuthSessionState {
  return repository.hasSession
    ? new AuthSessionState(AuthSessionStatus.authenticated, repository.currentUser)
    : new AuthSessionState(AuthSessionStatus.unauthenticated);
}

/** The app-wide session state: follows the auth events and the shopper's guest choice. */
export class AuthSessionCubit extends StateHolder<AuthSessionState> {
  private readonly _subscription: EventSubscription;

  constructor(private readonly _repository: AuthRepository) {
    super(fromCurrentSession(_repository));
    // A failed sign-in redirect arrives as an error and changes nothing.
    this._subscription = _repository.authStateChanges.listen(
      (change) => this._onAuthChange(change),
      () => undefined,
    );
  }

  refreshFromSupabase(): void {
    // Builds a new object without an event, so listeners hear of it even if the session is
    // unchanged.
    this.emit(fromCurrentSession(this._repository));
  }

  useGuestSession(): void {
    this.emit(AuthSessionState.guest);
  }

  clearSession(): void {
    this.emit(AuthSessionState.cleared);
  }

  override close(): void {
    // Cancelled first, so that no event comes in while the holder closes.
    this._subscription.cancel();
    super.close();
  }

  private _onAuthChange(change: AuthSessionChange): void {
    if (this.isClosed) return;
    this.emit(
      new AuthSessionState(
        change.hasSession ? AuthSessionStatus.authenticated : AuthSessionStatus.unauthenticated,
        change.user,
        change.event,
      ),
    );
  }
}

export const AuthSessionCubitKey = scopeKey<AuthSessionCubit>('AuthSessionCubit');

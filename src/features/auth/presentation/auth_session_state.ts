import type { AuthSessionEvent } from '@/domain/auth_session_event';
import type { AuthUser } from '@/domain/auth_user';

export enum AuthSessionStatus {
  authenticated = 'AuthSessionStatus.authenticated',
  unauthenticated = 'AuthSessionStatus.unauthenticated',
  guest = 'AuthSessionStatus.guest',
}

/** Whether the shopper is signed in, a guest, or neither; every built state is a new value. */
export class AuthSessionState {
  static readonly guest = new AuthSessionState(AuthSessionStatus.guest);
  static readonly cleared = new AuthSessionState(AuthSessionStatus.unauthenticated);

  constructor(
    readonly status: AuthSessionStatus,
    readonly user?: AuthUser,
    readonly event?: AuthSessionEvent,
  ) {}
}

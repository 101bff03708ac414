import type { AuthSessionEvent } from './auth_session_event';
import type { AuthUser } from './auth_user';

/** One auth event, with whether a session exists after it and that session's user. */
export class AuthSessionChange {
  constructor(
    readonly event: AuthSessionEvent,
    readonly hasSession: boolean,
    readonly user?: AuthUser,
  ) {}
}

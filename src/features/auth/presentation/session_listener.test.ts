/*
 * Checks which status changes count as a sign-in: entering authenticated from another status does,
 * while staying there, leaving it or becoming a guest does not.
 */
import { AuthSessionStatus, AuthSessionState } from './auth_session_state';
import { becameAuthenticated } from './session_listener';

const { authenticated, unauthenticated, guest } = AuthSessionStatus;
/**
 * Wraps a bare status, since the function under test compares whole session states.
 */
const state = (status: AuthSessionStatus) => new AuthSessionState(status);

describe('becameAuthenticated', () => {
  it.each([
    ['signing in from unauthenticated', unauthenticated, authenticated, true],
    ['signing in from guest', guest, authenticated, true],
    ['a token refresh while signed in', authenticated, authenticated, false],
    ['signing out', authenticated, unauthenticated, false],
    ['becoming a guest', unauthenticated, guest, false],
  ])('%s → %s', (_name, from, to, expected) => {
    expect(becameAuthenticated(state(from), state(to))).toBe(expected);
  });
});

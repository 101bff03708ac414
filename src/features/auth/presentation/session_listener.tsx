import type { ReactNode } from 'react';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderListener } from '@/core/state/state_hooks';

import { AuthSessionCubitKey } from './auth_session_cubit';
import { AuthSessionStatus, type AuthSessionState } from './auth_session_state';

/** True only when the status changes and the new status is authenticated. */
export function becameAuthenticated(previous: AuthSessionState, next: AuthSessionState): boolean {
  return previous.status !== next.status && next.status === AuthSessionStatus.authenticated;
}

/** Follows the session state and reports each sign-in once; the first state is not a change. */
export function SessionListener({
  onSignedIn,
  children,
}: {
  readonly onSignedIn: () => void;
  readonly children: ReactNode;
}) {
  useHolderListener(useScoped(AuthSessionCubitKey), onSignedIn, becameAuthenticated);
  return children;
}

import { scopeKey } from '@/core/state/scope_key';

import type { AuthSessionChange } from './auth_session_change';
import type { AuthUser } from './auth_user';
import type { EventStream } from './event_stream';

/** Who is signed in, and every way of signing in and out. */
export interface AuthRepository {
  /** A new listener first receives the latest event that already happened, then every later one. */
  readonly authStateChanges: EventStream<AuthSessionChange>;
  /** Read from the session held right now; no input or output. */
  readonly currentUser: AuthUser | undefined;
  readonly hasSession: boolean;
  sendPhoneOtp(phone: string): Promise<void>;
  verifyPhoneOtp(phone: string, code: string): Promise<AuthUser>;
  /** True when the browser was opened; does not wait for the sign-in to finish. */
  signInWithGoogle(): Promise<boolean>;
  signOut(): Promise<void>;
}

export const AuthRepositoryKey = scopeKey<AuthRepository>('AuthRepository');

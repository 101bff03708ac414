/** Nothing started yet. */
export class AuthInitial {
  static readonly value = new AuthInitial();
  readonly kind = 'AuthInitial';
  private constructor() {}
}

/** A code request or a code verification runs. */
export class AuthLoading {
  static readonly value = new AuthLoading();
  readonly kind = 'AuthLoading';
  private constructor() {}
}

/** The backend accepted the code request for this normalised number. */
export class OtpSent {
  readonly kind = 'OtpSent';
  constructor(readonly phoneNumber: string) {}
}

/** The code was verified; the backend client holds the new session. Built new each time. */
export class AuthAuthenticated {
  readonly kind = 'AuthAuthenticated';
}

/** The phone flow failed; the message is shown unchanged. */
export class AuthError {
  static readonly invalidPhone = new AuthError('Enter a valid 10-digit Indian mobile number.');
  static readonly noCodeRequested = new AuthError('Request an OTP before verifying it.');
  static readonly incompleteCode = new AuthError('Enter the complete 4-digit code.');
  readonly kind = 'AuthError';
  constructor(readonly message: string) {}
}

/** The shopper chose to continue as a guest. */
export class GuestMode {
  static readonly value = new GuestMode();
  readonly kind = 'GuestMode';
  private constructor() {}
}

/** The browser for Google sign-in is being opened. */
export class GoogleSignInLaunching {
  static readonly value = new GoogleSignInLaunching();
  readonly kind = 'GoogleSignInLaunching';
  private constructor() {}
}

/** The browser was opened; the shopper finishes there. */
export class GoogleSignInPending {
  static readonly value = new GoogleSignInPending();
  readonly kind = 'GoogleSignInPending';
  private constructor() {}
}

/** The shopper came back without finishing Google sign-in. */
export class GoogleSignInCancelled {
  static readonly value = new GoogleSignInCancelled();
  readonly kind = 'GoogleSignInCancelled';
  private constructor() {}
}

/** Google sign-in failed to start. */
export class GoogleSignInError {
  static readonly notOpened = new GoogleSignInError(
    "Google sign-in couldn't be opened. Please try again.",
  );
  readonly kind = 'GoogleSignInError';
  constructor(readonly message: string) {}
}

export type AuthState =
  | AuthInitial
  | AuthLoading
  | OtpSent
  | AuthAuthenticated
  | AuthError
  | GuestMode
  | GoogleSignInLaunching
  | GoogleSignInPending
  | GoogleSignInCancelled
  | GoogleSignInError;

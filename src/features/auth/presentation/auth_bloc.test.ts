import { AuthApiError } from '@supabase/supabase-js';

import { AppException } from '@/core/error/app_exception';
import type { AuthRepository } from '@/domain/auth_repository';
import { AuthUser } from '@/domain/auth_user';

import { AuthBloc } from './auth_bloc';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  GoogleSignInCancelled,
  GoogleSignInLaunching,
  GoogleSignInPending,
  GuestMode,
  type AuthState,
} from './auth_state';

type Answer = { resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/** Records the calls and leaves each one open until the test answers it. */
class PendingAuthRepository implements AuthRepository {
  readonly calls: string[] = [];
  private readonly _answers: Answer[] = [];
  readonly authStateChanges = { listen: () => ({ cancel: () => undefined }) };
  readonly currentUser = undefined;
  readonly hasSession = false;

  private _pending<T>(call: string): Promise<T> {
    this.calls.push(call);
    return new Promise<T>((resolve, reject) =>
      this._answers.push({ resolve: resolve as Answer['resolve'], reject }),
    );
  }
  sendPhoneOtp(phone: string) {
    return this._pending<void>(`send ${phone}`);
  }
  verifyPhoneOtp(phone: string, code: string) {
    return this._pending<AuthUser>(`verify ${phone} ${code}`);
  }
  signInWithGoogle() {
    return this._pending<boolean>('google');
  }
  signOut() {
    return this._pending<void>('sign out');
  }

  /** Answers the oldest open call. */
  async answer(value?: unknown) {
    this._answers.shift()?.resolve(value);
    await flush();
  }
  async fail(error: unknown) {
    this._answers.shift()?.reject(error);
    await flush();
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repository = new PendingAuthRepository();
  const bloc = new AuthBloc(repository);
  const seen: AuthState[] = [];
  bloc.subscribe((state) => seen.push(state));
  const describeSeen = () =>
    seen.map((s) =>
      'message' in s
        ? `${s.kind}: ${s.message}`
        : 'phoneNumber' in s
          ? `${s.kind} ${s.phoneNumber}`
          : s.kind,
    );
  return { repository, bloc, seen, describeSeen };
}

const user = new AuthUser({ id: 'u1', phone: '919876543210' });
const BAD_CODE = 'That code is incorrect or has expired. Please try again.';

describe('AuthBloc', () => {
  it('starts at AuthInitial', () => {
    expect(new AuthBloc(new PendingAuthRepository()).state).toBe(AuthInitial.value);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>, string[], string[]]>([
    [
      'a code request that the backend accepts',
      async ({ bloc, repository }) => {
        void bloc.requestOtp(' 98765 43210 ');
        await repository.answer();
      },
      ['send +919876543210'],
      ['AuthLoading', 'OtpSent +919876543210'],
    ],
    [
      'a rejected number, twice: one constant error',
      async ({ bloc }) => {
        await bloc.requestOtp('12345');
        await bloc.requestOtp('abc');
      },
      [],
      ['AuthError: Enter a valid 10-digit Indian mobile number.'],
    ],
    [
      'a rate-limited code request',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        await repository.fail(
          new AuthApiError('Request rate limit reached', 429, 'over_sms_send_rate_limit'),
        );
      },
      ['send +919876543210'],
      ['AuthLoading', 'AuthError: Too many OTP requests. Please wait a moment and try again.'],
    ],
    [
      'a code request failing with no known kind',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        await repository.fail(new Error('socket hang up'));
      },
      ['send +919876543210'],
      ['AuthLoading', "AuthError: We couldn't send the OTP right now. Please try again."],
    ],
    [
      'two quick taps on GET OTP send one request',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        void bloc.requestOtp('9123456789');
        await repository.answer();
      },
      ['send +919876543210'],
      ['AuthLoading', 'OtpSent +919876543210'],
    ],
    [
      'verifying before any accepted request, even with a good code',
      async ({ bloc }) => {
        await bloc.requestOtp('123');
        await bloc.verifyOtp('1234');
      },
      [],
      [
        'AuthError: Enter a valid 10-digit Indian mobile number.',
        'AuthError: Request an OTP before verifying it.',
      ],
    ],
    [
      'a failed request keeps the number for a later verification',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        await repository.fail(new Error('offline'));
        void bloc.verifyOtp(' 1234 ');
        await repository.fail(
          new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'),
        );
      },
      ['send +919876543210', 'verify +919876543210 1234'],
      [
        'AuthLoading',
        "AuthError: We couldn't send the OTP right now. Please try again.",
        'AuthLoading',
        `AuthError: ${BAD_CODE}`,
      ],
    ],
    [
      'a verified code',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        await repository.answer();
        void bloc.verifyOtp('1234');
        await repository.answer(user);
      },
      ['send +919876543210', 'verify +919876543210 1234'],
      ['AuthLoading', 'OtpSent +919876543210', 'AuthLoading', 'AuthAuthenticated'],
    ],
    [
      'a verification answer the repository refused',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        await repository.answer();
        void bloc.verifyOtp('1234');
        await repository.fail(new AppException("We couldn't verify that code. Please try again."));
      },
      ['send +919876543210', 'verify +919876543210 1234'],
      [
        'AuthLoading',
        'OtpSent +919876543210',
        'AuthLoading',
        "AuthError: We couldn't verify that code. Please try again.",
      ],
    ],
    [
      'a verification failing with no known kind',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        await repository.answer();
        void bloc.verifyOtp('1234');
        await repository.fail(new TypeError('x is undefined'));
      },
      ['send +919876543210', 'verify +919876543210 1234'],
      [
        'AuthLoading',
        'OtpSent +919876543210',
        'AuthLoading',
        "AuthError: We couldn't verify that code. Please try again.",
      ],
    ],
    [
      'a verification tapped twice while it runs',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        await repository.answer();
        void bloc.verifyOtp('1234');
        void bloc.verifyOtp('1234');
        await repository.answer(user);
      },
      ['send +919876543210', 'verify +919876543210 1234'],
      ['AuthLoading', 'OtpSent +919876543210', 'AuthLoading', 'AuthAuthenticated'],
    ],
    [
      'Google opened, then the shopper came back',
      async ({ bloc, repository }) => {
        void bloc.signInWithGoogle();
        await repository.answer(true);
        bloc.cancelGoogleSignIn();
        bloc.cancelGoogleSignIn();
      },
      ['google'],
      ['GoogleSignInLaunching', 'GoogleSignInPending', 'GoogleSignInCancelled'],
    ],
    [
      'while Google is pending, code requests and a second Google tap do nothing',
      async ({ bloc, repository }) => {
        void bloc.signInWithGoogle();
        await repository.answer(true);
        await bloc.requestOtp('9876543210');
        await bloc.verifyOtp('1234');
        await bloc.signInWithGoogle();
      },
      ['google'],
      ['GoogleSignInLaunching', 'GoogleSignInPending'],
    ],
    [
      'the browser would not open: the fixed error after each launch',
      async ({ bloc, repository }) => {
        void bloc.signInWithGoogle();
        await repository.answer(false);
        void bloc.signInWithGoogle();
        await repository.answer(false);
      },
      ['google', 'google'],
      [
        'GoogleSignInLaunching',
        "GoogleSignInError: Google sign-in couldn't be opened. Please try again.",
        'GoogleSignInLaunching',
        "GoogleSignInError: Google sign-in couldn't be opened. Please try again.",
      ],
    ],
    [
      'opening Google failed',
      async ({ bloc, repository }) => {
        void bloc.signInWithGoogle();
        await repository.fail(new Error('no activity'));
      },
      ['google'],
      [
        'GoogleSignInLaunching',
        "GoogleSignInError: We couldn't start Google sign-in. Please try again.",
      ],
    ],
    [
      'cancelling when Google is not pending does nothing',
      async ({ bloc }) => {
        bloc.cancelGoogleSignIn();
      },
      [],
      [],
    ],
    [
      'guest mode is accepted while a request runs, and the late answer still lands',
      async ({ bloc, repository }) => {
        void bloc.requestOtp('9876543210');
        bloc.continueAsGuest();
        bloc.continueAsGuest();
        await repository.answer();
      },
      ['send +919876543210'],
      ['AuthLoading', 'GuestMode', 'OtpSent +919876543210'],
    ],
  ])('%s', async (_name, act, calls, states) => {
    const t = setUp();
    await act(t);
    expect(t.repository.calls).toEqual(calls);
    expect(t.describeSeen()).toEqual(states);
  });

  it.each(['123', '12345', '12a4', '', '١٢٣٤', '12 34'])(
    'refuses the code %p without calling the backend',
    async (code) => {
      const { bloc, repository, seen } = setUp();
      void bloc.requestOtp('9876543210');
      await repository.answer();
      await bloc.verifyOtp(code);
      await bloc.verifyOtp(code);
      expect(repository.calls).toEqual(['send +919876543210']);
      expect(seen.slice(2)).toEqual([AuthError.incompleteCode]);
    },
  );

  it('a new request replaces the number a later verification uses', async () => {
    const { bloc, repository } = setUp();
    void bloc.requestOtp('9876543210');
    await repository.answer();
    void bloc.requestOtp('9123456789');
    await repository.answer();
    void bloc.verifyOtp('4321');
    expect(repository.calls.at(-1)).toBe('verify +919123456789 4321');
  });

  it.each<
    [string, (t: ReturnType<typeof setUp>) => void, (r: PendingAuthRepository) => Promise<void>]
  >([
    [
      'a code request answered',
      ({ bloc }) => void bloc.requestOtp('9876543210'),
      (r) => r.answer(),
    ],
    [
      'a code request failing',
      ({ bloc }) => void bloc.requestOtp('9876543210'),
      (r) => r.fail(new Error('x')),
    ],
    ['Google opened', ({ bloc }) => void bloc.signInWithGoogle(), (r) => r.answer(true)],
    ['Google failing', ({ bloc }) => void bloc.signInWithGoogle(), (r) => r.fail(new Error('x'))],
  ])('%s after the login page closed the bloc changes nothing', async (_name, start, finish) => {
    const t = setUp();
    start(t);
    const before = t.bloc.state;
    t.bloc.close();
    await expect(finish(t.repository)).resolves.toBeUndefined();
    expect(t.bloc.state).toBe(before);
  });

  it('marks every busy state as busy and none of the others', async () => {
    const { bloc, repository } = setUp();
    void bloc.signInWithGoogle();
    expect(bloc.state).toBe(GoogleSignInLaunching.value);
    await bloc.requestOtp('9876543210');
    await repository.answer(true);
    expect(bloc.state).toBe(GoogleSignInPending.value);
    bloc.cancelGoogleSignIn();
    expect(bloc.state).toBe(GoogleSignInCancelled.value);
    void bloc.requestOtp('9876543210');
    expect(bloc.state).toBe(AuthLoading.value);
    bloc.continueAsGuest();
    expect(bloc.state).toBe(GuestMode.value);
    expect(repository.calls).toEqual(['google', 'send +919876543210']);
  });
});

import { createClient, type Session } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { AppException } from '@/core/error/app_exception';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import type { AuthRepository } from '@/domain/auth_repository';

import { UserProfile } from '../domain/user_profile';
import { ControllableProfileRepository } from '../testing/controllable_profile_repository';
import { AccountCubit, HOOK_HEAD_START_MS, type SignOutHook } from './account_cubit';
import type { AccountState } from './account_state';

const PICTURE = 'https://lh3.example.com/asha.png';

/** The backend's users: a phone sign-in (no name), a Google one, and an e-mail without a name. */
const USERS: Readonly<Record<string, Partial<Session['user']>>> = {
  A: { phone: '919876543210' },
  G: {
    email: 'asha.rao@example.com',
    user_metadata: { full_name: 'Asha Rao', avatar_url: PICTURE },
  },
  E: { email: ' meera@example.com' },
};

function sessionOf(id: string): Session {
  return {
    access_token: `access-${id}`,
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: {
      id,
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: {},
      created_at: '',
      ...USERS[id],
    },
  };
}

/** A real client whose auth service answers a logout with `logoutStatus`. */
function clientAnswering(logoutStatus: () => number) {
  return createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      fetch: async () =>
        new Response(logoutStatus() === 204 ? null : '{"message":"down"}', {
          status: logoutStatus(),
          headers: { 'Content-Type': 'application/json' },
        }),
    },
  });
}

const refused = new AppException('We could not load or save this information. Please try again.');

/** Lets every answered call run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function show(s: AccountState): string {
  return [
    s.name,
    s.avatarUrl === '' ? undefined : `<${s.avatarUrl}>`,
    s.isLoadingProfile ? 'loading' : undefined,
    s.isSigningOut ? 'signing out' : undefined,
    s.signedOut ? 'signed out' : undefined,
    s.isDeletingAccount ? 'deleting' : undefined,
    s.accountDeleted ? 'deleted' : undefined,
    s.errorMessage === undefined ? undefined : `"${s.errorMessage}"`,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The cubit over the real auth repository, signed in as `user` (or nobody) when the account page
 * opens and calls `loadProfile()`; `seen` holds what was emitted from then on.
 */
async function opened(user?: string, { hook }: { hook?: SignOutHook } = {}) {
  let logoutStatus = 204;
  const events = new AuthEventHub();
  events.publish('INITIAL_SESSION', user ? sessionOf(user) : null);
  const auth = new SupabaseAuthRepository(
    clientAnswering(() => logoutStatus),
    events,
    { redirectAddress: () => '', open: async () => true },
    'orva',
  );
  const repository = new ControllableProfileRepository();
  const cubit = new AccountCubit(auth, hook, repository, repository);
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(show(state)));
  void cubit.loadProfile();
  await settle();
  return {
    auth,
    repository,
    cubit,
    seen,
    load: () => void cubit.loadProfile(),
    refresh: () => void cubit.loadProfile({ refresh: true }),
    signIn: (id: string) => events.publish('SIGNED_IN', sessionOf(id)),
    refreshToken: (id: string) => events.publish('TOKEN_REFRESHED', sessionOf(id)),
    signOutElsewhere: () => events.publish('SIGNED_OUT', null),
    logoutAnswers: (status: number) => {
      logoutStatus = status;
    },
    /** Answers the latest read. */
    answer: async (profile?: UserProfile) => {
      repository.last('load').resolve(profile);
      await settle();
    },
    /** Answers the read `index` (0 for the first). */
    answerRead: async (index: number, profile?: UserProfile) => {
      repository.calls.filter((c) => c.name === 'load')[index]!.resolve(profile);
      await settle();
    },
    fail: async (error: unknown = refused) => {
      repository.last('load').reject(error);
      await settle();
    },
    /** What was emitted from now on. */
    mark: () => seen.splice(0),
  };
}

type Opened = Awaited<ReturnType<typeof opened>>;

describe('AccountCubit profile loads', () => {
  it.each<[string, string | undefined, (t: Opened) => Promise<void>, number, string[]]>([
    [
      'a phone sign-in shows "Guest" at once, then the name of its row',
      'A',
      (t) => t.answer(new UserProfile('  Ravi  ', '')),
      1,
      ['Guest', 'Guest loading', 'Ravi'],
    ],
    [
      'a Google sign-in shows its name and picture at once; a row without a picture shows none',
      'G',
      (t) => t.answer(new UserProfile('Asha R.', '')),
      1,
      [`Asha Rao <${PICTURE}>`, `Asha Rao <${PICTURE}> loading`, 'Asha R.'],
    ],
    [
      'no row keeps the sign-in name and picture',
      'G',
      (t) => t.answer(undefined),
      1,
      [`Asha Rao <${PICTURE}>`, `Asha Rao <${PICTURE}> loading`, `Asha Rao <${PICTURE}>`],
    ],
    [
      'a row whose name is only spaces keeps the name from the e-mail, and gives its picture',
      'E',
      (t) => t.answer(new UserProfile('   ', 'https://cdn.example.com/m.png')),
      1,
      ['meera', 'meera loading', 'meera <https://cdn.example.com/m.png>'],
    ],
    [
      'a failed read keeps the sign-in profile and tells why',
      'E',
      (t) => t.fail(),
      1,
      ['meera', 'meera loading', `meera "${refused.message}"`],
    ],
    [
      'a failure without words of its own gets the profile sentence',
      'E',
      (t) => t.fail(new Error('socket hang up')),
      1,
      ['meera', 'meera loading', 'meera "Your profile could not be loaded. Please try again."'],
    ],
    [
      'a second load while the first runs joins it',
      'A',
      async (t) => {
        t.load();
        t.load();
        await t.answer(new UserProfile('Ravi', ''));
      },
      1,
      ['Guest', 'Guest loading', 'Ravi'],
    ],
    [
      'a second load after a good read reads nothing and keeps the row’s name',
      'G',
      async (t) => {
        await t.answer(new UserProfile('Asha R.', ''));
        t.load();
        await settle();
      },
      1,
      [`Asha Rao <${PICTURE}>`, `Asha Rao <${PICTURE}> loading`, 'Asha R.'],
    ],
    [
      'a refresh always reads, without showing the sign-in name again',
      'G',
      async (t) => {
        await t.answer(new UserProfile('Asha R.', ''));
        t.refresh();
        await t.answer(new UserProfile('Asha Rao-Iyer', PICTURE));
      },
      2,
      [
        `Asha Rao <${PICTURE}>`,
        `Asha Rao <${PICTURE}> loading`,
        'Asha R.',
        'Asha R. loading',
        `Asha Rao-Iyer <${PICTURE}>`,
      ],
    ],
    [
      'a refresh during a load reads again and drops the older answer',
      'A',
      async (t) => {
        t.refresh();
        await t.answerRead(1, new UserProfile('Newer', ''));
        await t.answerRead(0, new UserProfile('Older', ''));
      },
      2,
      ['Guest', 'Guest loading', 'Guest loading', 'Newer'],
    ],
    [
      'a load after a failed read reads again',
      'A',
      async (t) => {
        await t.fail();
        t.load();
        await t.answer(new UserProfile('Ravi', ''));
      },
      2,
      ['Guest', 'Guest loading', `Guest "${refused.message}"`, 'Guest loading', 'Ravi'],
    ],
    [
      'a guest stays on the first state, "Guest", and nothing is read',
      undefined,
      async (t) => {
        t.load();
        expect(show(t.cubit.state)).toBe('Guest');
      },
      0,
      [],
    ],
  ])('%s', async (_name, user, steps, reads, expected) => {
    const t = await opened(user);
    await steps(t);
    expect(t.repository.names.filter((n) => n === 'load')).toHaveLength(reads);
    expect(t.seen).toEqual(expected);
  });
});

describe('AccountCubit auth changes', () => {
  /** Opened as G with the row "Asha R." read; history cleared. */
  async function loadedG(): Promise<Opened> {
    const t = await opened('G');
    await t.answer(new UserProfile('Asha R.', PICTURE));
    t.mark();
    return t;
  }

  it.each<[string, (t: Opened) => Promise<void>, number, string[]]>([
    [
      'the hourly token refresh reads nothing and changes nothing',
      async (t) => t.refreshToken('G'),
      1,
      [],
    ],
    [
      'the sign-in the web client repeats for the same user reads nothing',
      async (t) => t.signIn('G'),
      1,
      [],
    ],
    [
      'signing out elsewhere shows "Guest" and reads nothing',
      async (t) => t.signOutElsewhere(),
      1,
      ['Guest'],
    ],
    [
      'another user signing in shows their sign-in profile at once, then their row',
      async (t) => {
        t.signIn('A');
        await t.answer(new UserProfile('Ravi', ''));
      },
      2,
      ['Guest', 'Guest loading', 'Ravi'],
    ],
    [
      'signing out and in again as the same user reads the row again',
      async (t) => {
        t.signOutElsewhere();
        t.signIn('G');
        await t.answer(new UserProfile('Asha R.', PICTURE));
      },
      2,
      ['Guest', `Asha Rao <${PICTURE}>`, `Asha Rao <${PICTURE}> loading`, `Asha R. <${PICTURE}>`],
    ],
  ])('%s', async (_name, steps, reads, expected) => {
    const t = await loadedG();
    await steps(t);
    expect(t.repository.names.filter((n) => n === 'load')).toHaveLength(reads);
    expect(t.seen).toEqual(expected);
  });

  it('drops a read when another user signs in while it runs, and reads theirs', async () => {
    const t = await opened('G');
    t.signIn('A');
    await t.answerRead(0, new UserProfile('Asha R.', PICTURE));
    expect(t.cubit.state.name).toBe('Guest');
    await t.answerRead(1, new UserProfile('Ravi', ''));
    // The new user's load keeps the flag up.
    expect(t.seen.slice(2)).toEqual(['Guest loading', 'Guest loading', 'Ravi']);
  });

  it('drops a read when the user signs out while it runs', async () => {
    const t = await opened('G');
    t.signOutElsewhere();
    await t.answer(new UserProfile('Asha R.', PICTURE));
    expect(t.seen.slice(2)).toEqual(['Guest loading', 'Guest']);
  });

  it('emits nothing for a read that ends after the page closed', async () => {
    const t = await opened('G');
    t.cubit.close();
    await expect(t.answer(new UserProfile('Asha R.', ''))).resolves.toBeUndefined();
    t.signIn('A');
    expect(t.seen).toHaveLength(2);
  });
});

describe('AccountCubit.signOut', () => {
  it('removes the push device while the session still exists, then signs out, once', async () => {
    const order: string[] = [];
    let t: Opened | undefined;
    const hook = jest.fn(async () => {
      order.push(`hook, session ${t!.auth.hasSession}`);
    });
    t = await opened('G', { hook });
    t.mark();
    const first = t.cubit.signOut();
    const second = t.cubit.signOut();
    await Promise.all([first, second]);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['hook, session true']);
    expect(t.auth.hasSession).toBe(false);
    expect(t.seen[0]).toBe(`Asha Rao <${PICTURE}> loading signing out`);
    expect(t.seen.at(-1)).toBe('Guest signed out');
  });

  it.each<[string, SignOutHook]>([
    ['a hook that fails', async () => Promise.reject(new Error('device removal failed'))],
    [
      'a hook that throws at once',
      () => {
        throw new Error('no controller');
      },
    ],
  ])('never lets %s keep the shopper signed in', async (_name, hook) => {
    const t = await opened('A', { hook });
    await t.cubit.signOut();
    expect(show(t.cubit.state)).toBe('Guest signed out');
  });

  it('ends the session after a moment when the hook hangs, and lets the hook go on', async () => {
    let hookSawSession: boolean | undefined;
    const t = await opened('A', {
      hook: () => {
        hookSawSession = t.auth.hasSession;
        return new Promise(() => undefined);
      },
    });
    const started = Date.now();
    await t.cubit.signOut();
    expect(Date.now() - started).toBeLessThan(HOOK_HEAD_START_MS + 500);
    expect(hookSawSession).toBe(true);
    expect(t.auth.hasSession).toBe(false);
    expect(show(t.cubit.state)).toBe('Guest signed out');
  });

  it('counts a backend that cannot be reached as signed out: the device already forgot the session', async () => {
    const t = await opened('A');
    t.logoutAnswers(503);
    await t.cubit.signOut();
    expect(t.auth.hasSession).toBe(false);
    expect(show(t.cubit.state)).toBe('Guest signed out');
  });

  it('shows the failure and lets the shopper try again when the session is still held', async () => {
    const stays: AuthRepository = {
      authStateChanges: { listen: () => ({ cancel: () => undefined }) },
      currentUser: undefined,
      hasSession: true,
      sendPhoneOtp: async () => undefined,
      verifyPhoneOtp: async () => Promise.reject(new Error('unused')),
      signInWithGoogle: async () => false,
      signOut: jest
        .fn()
        .mockRejectedValueOnce(new AppException('Check your internet connection and try again.'))
        .mockResolvedValueOnce(undefined),
    };
    const repository = new ControllableProfileRepository();
    const cubit = new AccountCubit(stays, undefined, repository, repository);
    await cubit.signOut();
    expect(show(cubit.state)).toBe('Guest "Check your internet connection and try again."');
    await cubit.signOut();
    expect(show(cubit.state)).toBe('Guest signed out');
  });
});

describe('AccountCubit.deleteAccount', () => {
  it('deletes once, then forgets the push device and signs the phone out', async () => {
    const order: string[] = [];
    let t: Opened | undefined;
    const hook = jest.fn(async () => {
      order.push(`hook after ${t!.repository.names.at(-1)}`);
    });
    t = await opened('G', { hook });
    await t.answer(new UserProfile('Asha R.', ''));
    t.mark();
    const first = t.cubit.deleteAccount();
    void t.cubit.deleteAccount();
    void t.cubit.signOut();
    expect(t.repository.names.filter((name) => name === 'delete')).toHaveLength(1);
    expect(hook).not.toHaveBeenCalled();
    expect(t.auth.hasSession).toBe(true);
    t.repository.last('delete').resolve();
    await first;
    expect(order).toEqual(['hook after delete']);
    expect(t.auth.hasSession).toBe(false);
    expect(t.seen[0]).toBe('Asha R. deleting');
    expect(show(t.cubit.state)).toBe('Guest signed out deleted');
  });

  it('keeps the shopper signed in with the reason when the backend refuses, and may try again', async () => {
    const hook = jest.fn(async () => undefined);
    const t = await opened('A', { hook });
    await t.answer();
    const attempt = t.cubit.deleteAccount();
    t.repository.last('delete').reject(new AppException('Sign in to delete your account.'));
    await attempt;
    expect(show(t.cubit.state)).toBe('Guest "Sign in to delete your account."');
    expect(hook).not.toHaveBeenCalled();
    expect(t.auth.hasSession).toBe(true);

    const again = t.cubit.deleteAccount();
    expect(show(t.cubit.state)).toBe('Guest deleting');
    t.repository.last('delete').resolve();
    await again;
    expect(show(t.cubit.state)).toBe('Guest signed out deleted');
  });

  it('counts the account as deleted when the phone cannot tell the backend it signed out', async () => {
    const t = await opened('A', { hook: async () => Promise.reject(new Error('offline')) });
    t.logoutAnswers(503);
    const attempt = t.cubit.deleteAccount();
    t.repository.last('delete').resolve();
    await attempt;
    expect(t.auth.hasSession).toBe(false);
    expect(show(t.cubit.state)).toBe('Guest signed out deleted');
  });
});

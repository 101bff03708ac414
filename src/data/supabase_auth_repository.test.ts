import { waitFor } from '@testing-library/react-native';
import { createClient, type AuthChangeEvent, type Session, type User } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { StoredSession } from '@/core/backend/stored_session';
import { AppException } from '@/core/error/app_exception';
import { AuthSessionEvent } from '@/domain/auth_session_event';
import type { AuthSessionChange } from '@/domain/auth_session_change';

import { SupabaseAuthRepository } from './supabase_auth_repository';

function userWith(metadata: Record<string, unknown> | undefined, fields: Partial<User> = {}): User {
  return {
    id: 'u1',
    aud: 'authenticated',
    app_metadata: {},
    user_metadata: metadata as User['user_metadata'],
    created_at: '',
    ...fields,
  };
}

function sessionOf(user: User): Session {
  return {
    access_token: 'access',
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user,
  };
}

type Answer = { status: number; body: unknown };

/** A real client whose auth server answers every request with `answer`; `requests` records them. */
async function repositoryAnswering(answer: Answer, stored?: Session) {
  const requests: { url: string; body: unknown; storedWhenSent: boolean }[] = [];
  const store = new Map<string, string>();
  if (stored) store.set('sb-backend-auth-token', JSON.stringify(stored));
  const storage = {
    getItem: async (key: string) => store.get(key) ?? null,
    setItem: async (key: string, value: string) => void store.set(key, value),
    removeItem: async (key: string) => void store.delete(key),
  };
  const client = createClient('http://backend.test', 'publishable-key', {
    auth: { autoRefreshToken: false, detectSessionInUrl: false, storage },
    global: {
      fetch: async (input, init) => {
        requests.push({
          url: String(input),
          body: init?.body ? JSON.parse(String(init.body)) : undefined,
          storedWhenSent: store.has('sb-backend-auth-token'),
        });
        return new Response(answer.status === 204 ? null : JSON.stringify(answer.body), {
          status: answer.status,
          headers: { 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
        });
      },
    },
  });
  const events = new AuthEventHub(new StoredSession(storage, 'sb-backend-auth-token'));
  await new Promise<void>((resolve) =>
    client.auth.onAuthStateChange((event, session) => {
      events.publish(event, session);
      if (event === 'INITIAL_SESSION') resolve();
    }),
  );
  const repository = new SupabaseAuthRepository(
    client,
    events,
    { redirectAddress: () => '', open: async () => true },
    'orva',
  );
  return { repository, requests, events, client, store };
}

describe('SupabaseAuthRepository._mapUser', () => {
  it.each<[string, User | null, object | undefined]>([
    ['no user', null, undefined],
    [
      'a Google user with full name and picture',
      userWith(
        { full_name: 'Asha Rao', name: 'Asha', avatar_url: 'https://img.test/a.png' },
        { email: 'asha@example.com' },
      ),
      {
        id: 'u1',
        email: 'asha@example.com',
        name: 'Asha Rao',
        avatarUrl: 'https://img.test/a.png',
      },
    ],
    ['only "name"', userWith({ name: 'Asha' }), { id: 'u1', name: 'Asha' }],
    [
      'only "preferred_username"',
      userWith({ preferred_username: 'asha_r' }),
      { id: 'u1', name: 'asha_r' },
    ],
    [
      'a null full name falls through to "name"',
      userWith({ full_name: null, name: 'Asha' }),
      { id: 'u1', name: 'Asha' },
    ],
    [
      'an empty full name counts as present',
      userWith({ full_name: '', name: 'Asha' }),
      { id: 'u1', name: '' },
    ],
    [
      'values that are not text are turned into text',
      userWith({ full_name: 42, avatar_url: true }),
      { id: 'u1', name: '42', avatarUrl: 'true' },
    ],
    [
      'a phone-code user without metadata',
      userWith(undefined, { phone: '919876543210' }),
      { id: 'u1', phone: '919876543210' },
    ],
  ])('%s', (_name, user, expected) => {
    const mapped = SupabaseAuthRepository._mapUser(user);
    expect(
      mapped && Object.fromEntries(Object.entries(mapped).filter(([, v]) => v !== undefined)),
    ).toEqual(expected);
  });
});

describe('SupabaseAuthRepository', () => {
  it.each<[AuthChangeEvent, Session | null, AuthSessionEvent, boolean]>([
    ['INITIAL_SESSION', null, AuthSessionEvent.initialSession, false],
    ['SIGNED_IN', sessionOf(userWith({})), AuthSessionEvent.signedIn, true],
    ['SIGNED_OUT', null, AuthSessionEvent.signedOut, false],
    ['TOKEN_REFRESHED', sessionOf(userWith({})), AuthSessionEvent.tokenRefreshed, true],
    ['PASSWORD_RECOVERY', sessionOf(userWith({})), AuthSessionEvent.other, true],
    ['USER_UPDATED', sessionOf(userWith({})), AuthSessionEvent.other, true],
    ['MFA_CHALLENGE_VERIFIED', sessionOf(userWith({})), AuthSessionEvent.other, true],
  ])(
    'maps %s for each listener, the latest first',
    async (backendEvent, session, event, hasSession) => {
      const { repository, events } = await repositoryAnswering({ status: 200, body: {} });
      events.publish(backendEvent, session);
      const seen: AuthSessionChange[][] = [[], []];
      seen.forEach((list) => repository.authStateChanges.listen((change) => list.push(change)));
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const list of seen) {
        expect(list).toHaveLength(1);
        expect(list[0]).toMatchObject({
          event,
          hasSession,
          user: hasSession ? { id: 'u1' } : undefined,
        });
      }
      expect(seen[0]?.[0]).not.toBe(seen[1]?.[0]);
      expect(repository.hasSession).toBe(hasSession);
      expect(repository.currentUser?.id).toBe(hasSession ? 'u1' : undefined);
    },
  );

  it('asks for an SMS code for the number, letting the backend create the user', async () => {
    const { repository, requests } = await repositoryAnswering({ status: 200, body: {} });
    await repository.sendPhoneOtp('+919876543210');
    expect(requests[0]?.url).toBe('http://backend.test/auth/v1/otp');
    expect(requests[0]?.body).toMatchObject({
      phone: '+919876543210',
      channel: 'sms',
      create_user: true,
    });
  });

  it('passes a refused code request through unchanged', async () => {
    const { repository } = await repositoryAnswering({
      status: 429,
      body: { code: 'over_sms_send_rate_limit', message: 'Request rate limit reached' },
    });
    await expect(repository.sendPhoneOtp('+919876543210')).rejects.toMatchObject({
      status: 429,
      message: 'Request rate limit reached',
    });
  });

  it('returns the verified user, whose session the client then holds', async () => {
    const user = userWith({}, { phone: '919876543210' });
    const { repository, requests } = await repositoryAnswering({
      status: 200,
      body: { ...sessionOf(user), expires_at: Math.floor(Date.now() / 1000) + 3600 },
    });
    await expect(repository.verifyPhoneOtp('+919876543210', '1234')).resolves.toMatchObject({
      id: 'u1',
      phone: '919876543210',
    });
    expect(requests[0]?.body).toMatchObject({ phone: '+919876543210', token: '1234', type: 'sms' });
    expect(repository.hasSession).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a user without a session', userWith({})],
    [
      'a session without a user',
      { access_token: 'a', refresh_token: 'r', expires_in: 3600, token_type: 'bearer' },
    ],
  ])(
    'refuses a verification answer with %s instead of succeeding silently',
    async (_name, body) => {
      const { repository } = await repositoryAnswering({ status: 200, body });
      const failure = repository.verifyPhoneOtp('+919876543210', '1234');
      await expect(failure).rejects.toBeInstanceOf(AppException);
      await expect(failure).rejects.toThrow("We couldn't verify that code. Please try again.");
    },
  );

  const storedSession = () => ({
    ...sessionOf(userWith({})),
    expires_at: Math.floor(Date.now() / 1000) + 3600,
  });

  it.each([401, 403, 404])(
    'signs out on the device even when the backend answers %i',
    async (status) => {
      const { repository, requests, store } = await repositoryAnswering(
        { status, body: { code: 'session_not_found', message: 'Session not found' } },
        storedSession(),
      );
      expect(repository.hasSession).toBe(true);
      await expect(repository.signOut()).resolves.toBeUndefined();
      expect(requests.map((r) => r.url)).toEqual([
        'http://backend.test/auth/v1/logout?scope=local',
      ]);
      expect(repository.hasSession).toBe(false);
      expect(store.size).toBe(0);
    },
  );

  it('forgets the session on the device and says so before it tells the backend, whose failure it only logs', async () => {
    const { repository, requests, store } = await repositoryAnswering(
      { status: 500, body: { message: 'upstream down' } },
      storedSession(),
    );
    const seen: AuthSessionChange[] = [];
    repository.authStateChanges.listen((change) => seen.push(change));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(repository.signOut()).resolves.toBeUndefined();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Backend sign-out failed: /)),
    );
    expect(requests.map((r) => [r.url, r.storedWhenSent])).toEqual([
      ['http://backend.test/auth/v1/logout?scope=local', false],
    ]);
    expect(seen.at(-1)).toMatchObject({ event: AuthSessionEvent.signedOut, hasSession: false });
    expect(repository.hasSession).toBe(false);
    expect(store.size).toBe(0);
  });

  it('signs out without asking the backend when there is no session', async () => {
    const { repository, requests } = await repositoryAnswering({ status: 500, body: {} });
    await expect(repository.signOut()).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });
});

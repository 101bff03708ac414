/*
 * Drives the session cubit through a real repository and event hub, with only the browser part
 * replaced by plain functions. `started` publishes the initial event, builds the cubit, records
 * what its subscription delivers and waits for the replay; the tables then compare those records
 * as short strings. Later events are checked immediately after publishing, so delivery has to be
 * synchronous once the replay is through.
 */
import { createClient, type Session } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import { AuthSessionEvent } from '@/domain/auth_session_event';

import { AuthSessionCubit } from './auth_session_cubit';
import { AuthSessionState, AuthSessionStatus } from './auth_session_state';

const client = createClient('http://backend.test', 'publishable-key', {
  auth: { persistSession: false, autoRefreshToken: false },
});

function sessionOf(id: string): Session {
  return {
    access_token: `access-${id}`,
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: { id, aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
  };
}

/**
 * A zero timeout runs after the queued microtasks, which gives the hub's replay time to arrive.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The real repository over the auth events as start-up leaves them. */
async function started(initial: Session | null) {
  const events = new AuthEventHub();
  // Published before anyone listens, so the cubit sees it only if the hub replays it to a later
  // listener.
  events.publish('INITIAL_SESSION', initial);
  const repository = new SupabaseAuthRepository(
    client,
    events,
    { redirectAddress: () => '', open: async () => true },
    'orva',
  );
  const cubit = new AuthSessionCubit(repository);
  // Read before the flush, so it still shows the state built in the constructor, without an event.
  const first = cubit.state;
  const seen: AuthSessionState[] = [];
  cubit.subscribe((state) => seen.push(state));
  await flush();
  // Enum values look like 'AuthSessionStatus.guest', so the part after the dot is taken; a missing
  // user or event becomes '-', and the guest state reads 'guest - -'.
  const describeSeen = () =>
    seen.map(
      (s) => `${s.status.split('.')[1]} ${s.user?.id ?? '-'} ${s.event?.split('.')[1] ?? '-'}`,
    );
  return { events, cubit, first, seen, describeSeen };
}

describe('AuthSessionCubit', () => {
  it.each<[string, Session | null, string, string]>([
    [
      'with a restored session',
      sessionOf('u1'),
      'authenticated u1',
      'authenticated u1 initialSession',
    ],
    ['without a session', null, 'unauthenticated -', 'unauthenticated - initialSession'],
  ])(
    'starts from the current session %s, then takes over the replayed initial event',
    async (_n, initial, first, replayed) => {
      const t = await started(initial);
      expect(`${t.first.status.split('.')[1]} ${t.first.user?.id ?? '-'}`).toBe(first);
      expect(t.first.event).toBeUndefined();
      expect(t.describeSeen()).toEqual([replayed]);
    },
  );

  // Each row gives the action, the session at start and the exact emissions expected after it.
  it.each<[string, (t: Awaited<ReturnType<typeof started>>) => void, Session | null, string[]]>([
    [
      'a sign-in event',
      (t) => t.events.publish('SIGNED_IN', sessionOf('u2')),
      null,
      ['authenticated u2 signedIn'],
    ],
    [
      'a token refresh while signed in',
      (t) => t.events.publish('TOKEN_REFRESHED', sessionOf('u1')),
      sessionOf('u1'),
      ['authenticated u1 tokenRefreshed'],
    ],
    [
      'a sign-out anywhere',
      (t) => t.events.publish('SIGNED_OUT', null),
      sessionOf('u1'),
      ['unauthenticated - signedOut'],
    ],
    [
      'a user update',
      (t) => t.events.publish('USER_UPDATED', sessionOf('u1')),
      sessionOf('u1'),
      ['authenticated u1 other'],
    ],
    [
      'guest mode, then guest mode again',
      (t) => {
        // Both calls emit the same constant object and the holder passes on only the first, hence
        // one entry.
        t.cubit.useGuestSession();
        t.cubit.useGuestSession();
      },
      null,
      ['guest - -'],
    ],
    [
      'a Google sign-in completing after guest mode was chosen',
      (t) => {
        t.cubit.useGuestSession();
        t.events.publish('SIGNED_IN', sessionOf('g1'));
      },
      null,
      ['guest - -', 'authenticated g1 signedIn'],
    ],
    [
      'a sign-out, then clearing the session, then clearing again',
      (t) => {
        t.events.publish('SIGNED_OUT', null);
        // The cleared state is a different object from the signed-out one, which carries an event,
        // so the first clear is delivered and the second is not.
        t.cubit.clearSession();
        t.cubit.clearSession();
      },
      sessionOf('u1'),
      ['unauthenticated - signedOut', 'unauthenticated - -'],
    ],
    [
      'refreshing twice from the current session',
      (t) => {
        // A refresh builds a new state each time, so equal content is still delivered twice.
        t.cubit.refreshFromSupabase();
        t.cubit.refreshFromSupabase();
      },
      sessionOf('u1'),
      ['authenticated u1 -', 'authenticated u1 -'],
    ],
    [
      'an error on the auth events (a failed redirect)',
      (t) => t.events.publishError(new Error('pkce_code_verifier_not_found')),
      null,
      [],
    ],
  ])('%s', async (_name, act, initial, expected) => {
    const t = await started(initial);
    // Emptying the array in place drops the replayed entry; `describeSeen` reads this same array.
    t.seen.length = 0;
    act(t);
    expect(t.describeSeen()).toEqual(expected);
  });

  it('keeps following events after an error on the auth events', async () => {
    const t = await started(null);
    t.events.publishError(new Error('exchange failed'));
    t.events.publish('SIGNED_IN', sessionOf('u3'));
    expect(t.cubit.state.status).toBe(AuthSessionStatus.authenticated);
    expect(t.cubit.state.event).toBe(AuthSessionEvent.signedIn);
  });

  it('uses the two constant states and stops following the events once closed', async () => {
    const t = await started(null);
    t.cubit.useGuestSession();
    expect(t.cubit.state).toBe(AuthSessionState.guest);
    t.cubit.clearSession();
    expect(t.cubit.state).toBe(AuthSessionState.cleared);
    t.cubit.close();
    expect(() => t.events.publish('SIGNED_IN', sessionOf('u4'))).not.toThrow();
    expect(t.cubit.state).toBe(AuthSessionState.cleared);
  });
});

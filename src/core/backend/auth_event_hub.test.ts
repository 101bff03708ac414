import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { AuthEventHub } from './auth_event_hub';

const session = { access_token: 'a', user: { id: 'u1' } } as unknown as Session;

function record(hub: AuthEventHub) {
  const seen: string[] = [];
  const subscription = hub.listen(
    ({ event, session: s }) => seen.push(`${event}:${s ? 'session' : 'none'}`),
    (error) => seen.push(`error:${(error as Error).message}`),
  );
  return { seen, subscription };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AuthEventHub', () => {
  it('hands a late listener the latest event first, then the later ones', async () => {
    const hub = new AuthEventHub();
    hub.publish('INITIAL_SESSION', null);
    hub.publish('SIGNED_IN', session);
    const late = record(hub);
    expect(late.seen).toEqual([]);
    await flush();
    hub.publish('TOKEN_REFRESHED', session);
    expect(late.seen).toEqual(['SIGNED_IN:session', 'TOKEN_REFRESHED:session']);
  });

  it('does not replay an older event after a newer one already reached the listener', async () => {
    const hub = new AuthEventHub();
    hub.publish('INITIAL_SESSION', session);
    const listener = record(hub);
    hub.publish('SIGNED_OUT', null);
    await flush();
    expect(listener.seen).toEqual(['SIGNED_OUT:none']);
  });

  it('replays nothing before the first event and nothing to a cancelled listener', async () => {
    const hub = new AuthEventHub();
    const early = record(hub);
    hub.publish('INITIAL_SESSION', null);
    const cancelled = record(hub);
    cancelled.subscription.cancel();
    await flush();
    hub.publish('SIGNED_IN' as AuthChangeEvent, session);
    expect(early.seen).toEqual(['INITIAL_SESSION:none', 'SIGNED_IN:session']);
    expect(cancelled.seen).toEqual([]);
  });

  it('passes errors to the current listeners without changing the session or ending the stream', async () => {
    const hub = new AuthEventHub();
    hub.publish('INITIAL_SESSION', session);
    const listener = record(hub);
    await flush();
    hub.publishError(new Error('exchange failed'));
    hub.publish('SIGNED_OUT', null);
    expect(listener.seen).toEqual([
      'INITIAL_SESSION:session',
      'error:exchange failed',
      'SIGNED_OUT:none',
    ]);
    expect(hub.currentSession).toBeNull();
  });
});

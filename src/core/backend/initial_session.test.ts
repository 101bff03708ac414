/*
 * Checks when a stored session needs a refresh before it is announced, and which session the
 * single initial event carries. The second group publishes earlier events to a real hub, announces
 * twice and reads the hub's latest event.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { AuthEventHub } from './auth_event_hub';
import { InitialSession, refreshesBeforeAnnouncing } from './initial_session';

const NOW = Date.UTC(2026, 2, 6, 9, 0, 0);
const stored = { access_token: 'stored', expires_at: NOW / 1000 - 60 } as Session;
const refreshed = { access_token: 'refreshed', expires_at: NOW / 1000 + 3600 } as Session;

describe('refreshesBeforeAnnouncing', () => {
  // With 60 s left, 60,000 ms is under the 90,000 ms margin; a missing expiry counts as infinitely
  // far away.
  it.each<[string, number | undefined, boolean]>([
    ['expired an hour ago', NOW / 1000 - 3600, true],
    ['expiring within the 90 s margin', NOW / 1000 + 60, true],
    ['valid for an hour', NOW / 1000 + 3600, false],
    ['without an expiry', undefined, false],
  ])('a session %s', (_name, expiresAt, expected) => {
    expect(refreshesBeforeAnnouncing({ expires_at: expiresAt } as Session, NOW)).toBe(expected);
  });
});

describe('InitialSession', () => {
  // Each row gives the earlier events, the stored copy offered, and the session expected. A
  // sign-out counts as an earlier event although its session is null.
  it.each<[string, [AuthChangeEvent, Session | null][], Session | null, Session | null]>([
    ['nothing happened yet: the stored copy', [], stored, stored],
    ['no stored copy: none', [], null, null],
    [
      'the client already refreshed: its session',
      [['TOKEN_REFRESHED', refreshed]],
      stored,
      refreshed,
    ],
    ['the client already signed out: none', [['SIGNED_OUT', null]], stored, null],
  ])('announces only once, and when %s', async (_name, before, offered, announced) => {
    const events = new AuthEventHub();
    for (const [event, session] of before) events.publish(event, session);
    const initial = new InitialSession(events);
    initial.announce(offered);
    // Offers a different session, which must be ignored after the first announcement.
    initial.announce(refreshed);
    await initial.announced;
    expect(events.latest).toEqual({ event: 'INITIAL_SESSION', session: announced });
  });
});

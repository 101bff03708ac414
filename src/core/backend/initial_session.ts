import type { Session } from '@supabase/supabase-js';

import type { AuthEventHub } from './auth_event_hub';

/** The client refreshes a stored session this close to its expiry before it announces it. */
const REFRESH_MARGIN_MS = 90_000;

/** Whether the client will go to the network before it announces this stored session. */
export function refreshesBeforeAnnouncing(session: Session, now = Date.now()): boolean {
  return (session.expires_at ?? Infinity) * 1000 - now < REFRESH_MARGIN_MS;
}

/**
 * The one initial-session event of a start: the client's own when it comes first, else the
 * stored copy. Events the client published before it are newer than any stored copy, so the
 * announcement then carries their session.
 */
export class InitialSession {
  private _announced = false;
  private _done!: () => void;
  readonly announced = new Promise<void>((resolve) => {
    this._done = resolve;
  });

  constructor(private readonly _events: AuthEventHub) {}

  announce(session: Session | null): void {
    if (this._announced) return;
    this._announced = true;
    const latest = this._events.latest;
    this._events.publish('INITIAL_SESSION', latest ? latest.session : session);
    this._done();
  }
}

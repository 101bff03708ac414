import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import type { StoredSession } from './stored_session';

export interface BackendAuthEvent {
  readonly event: AuthChangeEvent;
  readonly session: Session | null;
}

interface Listener {
  readonly onEvent: (event: BackendAuthEvent) => void;
  readonly onError?: (error: unknown) => void;
  /** Set once this listener has seen an event, so a pending replay is not delivered after it. */
  caughtUp: boolean;
}

/**
 * The backend client's auth events, kept in one place: a new listener first gets the latest
 * event, and failures of the sign-in redirect arrive as errors beside the events.
 */
export class AuthEventHub {
  private _latest: BackendAuthEvent | undefined;
  private readonly _listeners = new Set<Listener>();

  /** @param _stored the client's copy of the session on the device, when it keeps one. */
  constructor(private readonly _stored?: StoredSession) {}

  /** The session of the latest event: what the client holds right now. */
  get currentSession(): Session | null {
    return this._latest?.session ?? null;
  }

  get latest(): BackendAuthEvent | undefined {
    return this._latest;
  }

  listen(
    onEvent: (event: BackendAuthEvent) => void,
    onError?: (error: unknown) => void,
  ): { cancel(): void } {
    const listener: Listener = { onEvent, onError, caughtUp: false };
    this._listeners.add(listener);
    const replay = this._latest;
    if (replay) {
      // Delivered after listen() returns, like any later event.
      queueMicrotask(() => {
        if (!this._listeners.has(listener) || listener.caughtUp) return;
        listener.caughtUp = true;
        listener.onEvent(replay);
      });
    }
    return { cancel: () => this._listeners.delete(listener) };
  }

  publish(event: AuthChangeEvent, session: Session | null): void {
    const change: BackendAuthEvent = { event, session };
    this._latest = change;
    for (const listener of [...this._listeners]) {
      listener.caughtUp = true;
      listener.onEvent(change);
    }
  }

  /**
   * Ends the session on this device without the backend: the stored copy goes first, then every
   * listener hears `SIGNED_OUT`, even when the device's storage refused the removal.
   */
  async endSessionOnDevice(): Promise<void> {
    try {
      await this._stored?.remove();
    } finally {
      this.publish('SIGNED_OUT', null);
    }
  }

  publishError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError?.(error);
  }
}

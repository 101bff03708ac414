import type { Session, SupportedStorage } from '@supabase/supabase-js';

/** The name under which the backend client keeps its session for a project address. */
export function sessionStorageKey(projectUrl: string): string {
  return `sb-${new URL(projectUrl).hostname.split('.')[0]}-auth-token`;
}

/** What the client itself accepts as a stored session. */
function isSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Partial<Session>;
  return (
    typeof session.access_token === 'string' &&
    typeof session.refresh_token === 'string' &&
    typeof session.expires_at === 'number' &&
    typeof session.user === 'object' &&
    session.user !== null
  );
}

/**
 * The session the backend client keeps on the device, read and removed directly: the client's
 * own calls first wait for its start-up, which may wait on the network.
 */
export class StoredSession {
  constructor(
    private readonly _storage: SupportedStorage,
    private readonly _key: string,
  ) {}

  async read(): Promise<Session | null> {
    const text = await this._storage.getItem(this._key);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isSession(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Removes the session with what belongs to it (a pending sign-in's verifier, the user). */
  async remove(): Promise<void> {
    for (const suffix of ['', '-code-verifier', '-user']) {
      await this._storage.removeItem(this._key + suffix);
    }
  }
}

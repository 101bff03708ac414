import { randomBytes } from 'node:crypto';

import type { StackDatabase } from '../database/stack_database';
import { hashPassword, passwordMatches } from './password_hash';

export interface AuthUserRow {
  readonly id: string;
  readonly aud: string;
  readonly role: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly email_confirmed_at: Date | null;
  readonly phone_confirmed_at: Date | null;
  readonly last_sign_in_at: Date | null;
  readonly raw_app_meta_data: Record<string, unknown>;
  readonly raw_user_meta_data: Record<string, unknown>;
  readonly is_anonymous: boolean;
  readonly created_at: Date;
  readonly updated_at: Date;
}

export interface IssuedSession {
  readonly user: AuthUserRow;
  readonly sessionId: string;
  readonly refreshToken: string;
}

export type Rotation =
  | ({ readonly kind: 'ok' } & IssuedSession)
  | { readonly kind: 'not_found' }
  | { readonly kind: 'already_used' };

export interface GoogleProfile {
  readonly email: string;
  readonly metadata: Record<string, unknown>;
}

function newRefreshToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Users, sessions and rotating refresh tokens, kept in the auth schema of the database. */
export class AuthStore {
  constructor(private readonly database: StackDatabase) {}

  async phoneUser(phoneDigits: string): Promise<AuthUserRow> {
    const [user] = await this.database.query<AuthUserRow>(
      `insert into auth.users (phone, phone_confirmed_at, raw_app_meta_data)
       values ($1, now(), '{"provider":"phone","providers":["phone"]}')
       on conflict (phone) do update set phone_confirmed_at = coalesce(auth.users.phone_confirmed_at, now())
       returning *`,
      [phoneDigits],
    );
    return user!;
  }

  async googleUser(profile: GoogleProfile): Promise<AuthUserRow> {
    const [user] = await this.database.query<AuthUserRow>(
      `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, now(), '{"provider":"google","providers":["google"]}', $2::jsonb)
       on conflict (email) do update set raw_user_meta_data = excluded.raw_user_meta_data, updated_at = now()
       returning *`,
      [profile.email, JSON.stringify(profile.metadata)],
    );
    return user!;
  }

  /** The email user the password belongs to, or undefined for any mismatch. */
  async passwordUser(email: string, password: string): Promise<AuthUserRow | undefined> {
    const [row] = await this.database.query<AuthUserRow & { encrypted_password: string | null }>(
      'select * from auth.users where email = $1',
      [email.trim().toLowerCase()],
    );
    if (row === undefined || !(await passwordMatches(password, row.encrypted_password))) {
      return undefined;
    }
    const { encrypted_password: _hash, ...user } = row;
    return user;
  }

  /** Creates or resets a confirmed email and password user; gives its id. */
  async ensurePasswordUser(email: string, password: string): Promise<string> {
    const [user] = await this.database.query<{ id: string }>(
      `insert into auth.users (email, email_confirmed_at, encrypted_password, raw_app_meta_data)
       values ($1, now(), $2, '{"provider":"email","providers":["email"]}')
       on conflict (email) do update set encrypted_password = excluded.encrypted_password
       returning id`,
      [email.trim().toLowerCase(), await hashPassword(password)],
    );
    return user!.id;
  }

  async user(id: string): Promise<AuthUserRow | undefined> {
    return (
      await this.database.query<AuthUserRow>('select * from auth.users where id = $1', [id])
    )[0];
  }

  /** Removes the user with its sessions and refresh tokens; false when there was none. */
  async deleteUser(id: string): Promise<boolean> {
    return (
      (await this.database.query('delete from auth.users where id = $1 returning id', [id]))
        .length > 0
    );
  }

  async sessionExists(id: string): Promise<boolean> {
    return (
      (await this.database.query('select 1 from auth.sessions where id = $1', [id])).length > 0
    );
  }

  async startSession(userId: string): Promise<IssuedSession> {
    return this.database.transaction(async (tx) => {
      const user = (
        await tx.query<AuthUserRow>(
          'update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1 returning *',
          [userId],
        )
      ).rows[0]!;
      const session = (
        await tx.query<{ id: string }>(
          'insert into auth.sessions (user_id) values ($1) returning id',
          [userId],
        )
      ).rows[0]!;
      const refreshToken = newRefreshToken();
      await tx.query(
        'insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)',
        [refreshToken, userId, session.id],
      );
      return { user, sessionId: session.id, refreshToken };
    });
  }

  /**
   * Swaps a refresh token for its successor. A token already swapped is accepted again only
   * within the reuse interval (a client retrying); later reuse ends the whole session.
   */
  async rotate(token: string, reuseSeconds: number): Promise<Rotation> {
    return this.database.transaction(async (tx) => {
      const current = (
        await tx.query<{ user_id: string; session_id: string; revoked: boolean; recent: boolean }>(
          `select user_id, session_id, revoked, updated_at > now() - make_interval(secs => $2) as recent
             from auth.refresh_tokens where token = $1`,
          [token, reuseSeconds],
        )
      ).rows[0];
      if (current === undefined) {
        return { kind: 'not_found' } as const;
      }
      if (current.revoked) {
        const child = current.recent
          ? (
              await tx.query<{ token: string }>(
                'select token from auth.refresh_tokens where parent = $1 and not revoked',
                [token],
              )
            ).rows[0]
          : undefined;
        if (child === undefined) {
          await tx.query('delete from auth.sessions where id = $1', [current.session_id]);
          return { kind: 'already_used' } as const;
        }
        const user = (
          await tx.query<AuthUserRow>('select * from auth.users where id = $1', [current.user_id])
        ).rows[0]!;
        return {
          kind: 'ok',
          user,
          sessionId: current.session_id,
          refreshToken: child.token,
        } as const;
      }
      const next = newRefreshToken();
      await tx.query(
        'update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1',
        [token],
      );
      await tx.query(
        'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
        [next, current.user_id, current.session_id, token],
      );
      await tx.query('update auth.sessions set refreshed_at = now() where id = $1', [
        current.session_id,
      ]);
      const user = (
        await tx.query<AuthUserRow>('select * from auth.users where id = $1', [current.user_id])
      ).rows[0]!;
      return { kind: 'ok', user, sessionId: current.session_id, refreshToken: next } as const;
    });
  }

  async endSessions(
    userId: string,
    sessionId: string,
    scope: 'local' | 'global' | 'others',
  ): Promise<void> {
    const sql = {
      local: 'delete from auth.sessions where user_id = $1 and id = $2',
      global: 'delete from auth.sessions where user_id = $1 and $2::uuid is not null',
      others: 'delete from auth.sessions where user_id = $1 and id <> $2',
    }[scope];
    await this.database.query(sql, [userId, sessionId]);
  }
}

import type { SupabaseClient } from '@supabase/supabase-js';

import { backendCall } from '@/core/backend/backend_call';
import { AppException } from '@/core/error/app_exception';
import { jsonText } from '@/core/utils/json_text';
import type { AuthRepository } from '@/domain/auth_repository';

import type { ProfileRepository } from '../domain/profile_repository';
import { UserProfile } from '../domain/user_profile';

const LIMIT_MS = 12_000;
const LOAD_FAILED = 'Your profile could not be loaded. Please try again.';
const SAVE_FAILED = 'Your profile could not be saved. Please try again.';

/** The shopper's row of the backend's `profiles` table, keyed by the auth user's id. */
export class SupabaseProfileRepository implements ProfileRepository {
  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _client: SupabaseClient,
    private readonly _table = 'profiles',
  ) {}

  private _currentUserId(): string {
    const id = this._authRepository.hasSession ? this._authRepository.currentUser?.id : undefined;
    if (id === undefined) throw new AppException('Sign in to edit your profile.');
    return id;
  }

  getCurrentUserProfile(): Promise<UserProfile | undefined> {
    return backendCall(
      LIMIT_MS,
      async (signal) => {
        const { data, error } = await this._client
          .from(this._table)
          .select('id,display_name,avatar_url')
          .eq('id', this._currentUserId())
          .abortSignal(signal)
          // Offline, the client's own retries would hold the shopper's message back for 7 s.
          .retry(false)
          .maybeSingle<Record<string, unknown>>();
        if (error) throw error;
        if (data === null) return undefined;
        return new UserProfile(jsonText(data.display_name) ?? '', jsonText(data.avatar_url) ?? '');
      },
      LOAD_FAILED,
    );
  }

  saveCurrentUserProfile(displayName: string, avatarUrl: string): Promise<void> {
    return backendCall(
      LIMIT_MS,
      async (signal) => {
        const row = {
          id: this._currentUserId(),
          display_name: displayName,
          avatar_url: avatarUrl === '' ? null : avatarUrl,
        };
        const { error } = await this._client
          .from(this._table)
          .upsert(row, { onConflict: 'id' })
          .abortSignal(signal);
        if (error) throw error;
      },
      SAVE_FAILED,
    );
  }
}

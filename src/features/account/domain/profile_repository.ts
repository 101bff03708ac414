import { scopeKey } from '@/core/state/scope_key';

import type { UserProfile } from './user_profile';

/** The signed-in shopper's profile row; both calls fail only with `AppException`. */
export interface ProfileRepository {
  /** Undefined when the shopper has no row yet. */
  getCurrentUserProfile(): Promise<UserProfile | undefined>;
  /** An empty avatar address is stored as none. */
  saveCurrentUserProfile(displayName: string, avatarUrl: string): Promise<void>;
}

export const ProfileRepositoryKey = scopeKey<ProfileRepository>('ProfileRepository');

import { scopeKey } from '@/core/state/scope_key';

/** Deletes the signed-in shopper's account with everything kept for it; fails only with `AppException`. */
export interface AccountDeletionRepository {
  deleteCurrentAccount(): Promise<void>;
}

export const AccountDeletionRepositoryKey = scopeKey<AccountDeletionRepository>(
  'AccountDeletionRepository',
);

import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';

import { backendCall } from '@/core/backend/backend_call';
import { AppException } from '@/core/error/app_exception';

import type { AccountDeletionRepository } from '../domain/account_deletion_repository';

const LIMIT_MS = 20_000;
const DELETE_FAILED = 'Your account could not be deleted. Please try again.';

/** The backend function `delete-account`, called with the shopper's own session. */
export class SupabaseAccountDeletionRepository implements AccountDeletionRepository {
  constructor(private readonly _client: SupabaseClient) {}

  deleteCurrentAccount(): Promise<void> {
    return backendCall(
      LIMIT_MS,
      async (signal) => {
        const { error } = await this._client.functions.invoke('delete-account', {
          method: 'POST',
          signal,
        });
        if (error instanceof FunctionsHttpError) {
          // The function words its refusals for the shopper ("Sign in to delete your account.").
          const body = (await (error.context as Response).json().catch(() => ({}))) as {
            message?: unknown;
          };
          throw new AppException(
            typeof body.message === 'string' && body.message !== '' ? body.message : DELETE_FAILED,
          );
        }
        if (error) throw error;
      },
      DELETE_FAILED,
    );
  }
}

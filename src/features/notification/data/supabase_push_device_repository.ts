import type { SupabaseClient } from '@supabase/supabase-js';

import { withTimeLimit } from '@/core/error/time_limit';

import { PushBackendUnavailableException } from '../domain/push_backend_unavailable_exception';
import type { PushDeviceRepository } from '../domain/push_device_repository';

/** "Not in the schema cache" and "undefined function": the backend lacks the device functions. */
const MISSING_FUNCTION_CODES: ReadonlySet<string> = new Set(['PGRST202', '42883']);

/** A device call that hangs must not keep the opt-in card busy for good. */
export const PUSH_DEVICE_CALL_LIMIT_MS = 15_000;

/** The device registry over the backend's three device functions. */
export class SupabasePushDeviceRepository implements PushDeviceRepository {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _timeLimitMs = PUSH_DEVICE_CALL_LIMIT_MS,
  ) {}

  async register(
    token: string,
    platform: string,
    appVersion: string | undefined,
    pushEnabled: boolean,
  ): Promise<void> {
    await this._guarded('register_device_token', {
      p_token: token,
      p_platform: platform,
      p_app_version: appVersion ?? null,
      p_push_enabled: pushEnabled,
    });
  }

  async setEnabled(token: string, enabled: boolean): Promise<boolean> {
    return (
      (await this._guarded('set_push_preference', { p_token: token, p_enabled: enabled })) === true
    );
  }

  async unregister(token: string): Promise<boolean> {
    return (await this._guarded('unregister_device_token', { p_token: token })) === true;
  }

  /** Runs the function; other failures pass through unchanged, as the client gave them. */
  private async _guarded(name: string, args: Record<string, unknown>): Promise<unknown> {
    const { data, error } = await withTimeLimit(this._timeLimitMs, (signal) =>
      this._client.rpc(name, args).abortSignal(signal),
    );
    if (error) {
      if (MISSING_FUNCTION_CODES.has(error.code)) throw new PushBackendUnavailableException();
      throw error;
    }
    return data;
  }
}

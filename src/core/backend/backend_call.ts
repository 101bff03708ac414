import { AppErrorMapper } from '../error/app_error_mapper';
import { AppException } from '../error/app_exception';
import { withTimeLimit } from '../error/time_limit';

export type BackendRow = Readonly<Record<string, unknown>>;

/** Refuses an answer that is not a list of rows. */
export function backendRows(data: unknown): readonly BackendRow[] {
  if (
    !Array.isArray(data) ||
    !data.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
  ) {
    throw new Error('The backend answered something other than a list of rows.');
  }
  return data as BackendRow[];
}

/**
 * Runs one backend call within its time limit; any failure becomes an `AppException` with the
 * shopper's sentence for it (`fallback` for failures without one of their own), and one raised
 * inside passes unchanged.
 */
export async function backendCall<T>(
  limitMs: number,
  call: (signal: AbortSignal) => PromiseLike<T>,
  fallback?: string,
): Promise<T> {
  try {
    return await withTimeLimit(limitMs, call);
  } catch (error) {
    throw error instanceof AppException
      ? error
      : new AppException(AppErrorMapper.userMessage(error, fallback));
  }
}

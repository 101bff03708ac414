/** Raised when an operation ran past its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`The operation did not finish within ${limitMs} ms.`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Runs `operation` with an abort signal that fires after `limitMs`.
 * Our own flag tells a time-out apart from other aborts: on a device the platform fetch
 * rejects an abort with a plain Error, not an AbortError.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  operation: (signal: AbortSignal) => PromiseLike<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TimeLimitExceeded(limitMs));
    }, limitMs);
  });
  try {
    return await Promise.race([operation(controller.signal), expired]);
  } catch (error) {
    if (timedOut) throw new TimeLimitExceeded(limitMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

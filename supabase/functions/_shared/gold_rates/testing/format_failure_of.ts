import { FormatFailure } from '../format_failure.ts';

/** The message of the format failure that `run` raises; any other outcome fails the test. */
export async function formatFailureOf(run: () => unknown): Promise<string> {
  try {
    await run();
  } catch (error) {
    if (error instanceof FormatFailure) return error.message;
    throw error;
  }
  throw new Error('Expected a format failure, but nothing failed.');
}

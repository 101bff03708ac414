import { inspect } from 'node:util';

/** A failure as a text a developer can read: an Error by its message, anything else spelled out. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || inspect(error);
  if (typeof error === 'string') return error;
  return inspect(error, { depth: 4, breakLength: Infinity });
}

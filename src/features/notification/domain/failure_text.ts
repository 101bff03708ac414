/** A failure's text for the debug log: database failures arrive as plain objects, not errors. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof message === 'string') {
      return typeof code === 'string' && code !== '' ? `${code}: ${message}` : message;
    }
  }
  return String(error);
}

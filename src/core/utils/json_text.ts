/**
 * The text form of a value read from a backend row: a text as it is (not trimmed), a number in its
 * shortest decimal form, a boolean as "true" or "false", a list or map as its JSON; undefined for
 * a missing or null value.
 */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

import { FormatFailure } from './format_failure.ts';

export type JsonObject = Readonly<Record<string, unknown>>;

/** Decodes JSON text; malformed text is a format failure like any other refused answer. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatFailure(error instanceof Error ? error.message : String(error));
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A usable amount of rupees: a finite number above zero. */
export function isPositiveAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Longer texts are cut: no product name is this long, and the pattern stays cheap to match. */
const MAX_SEARCH_LENGTH = 100;

/** The name filter for a typed search text, or undefined when the text is blank. */
export interface ProductNameSearch {
  /** The ilike pattern: names containing the text, its wildcard characters matching themselves. */
  readonly pattern: string;
  /** Keeps only names that truly contain the text, where the pattern had to stand in for a `*`. */
  readonly matches: (name: string) => boolean;
}

function everyName(): boolean {
  return true;
}

/**
 * `%`, `_` and `\` are escaped for the database. PostgREST turns every `*` of an ilike value into
 * `%` before the database sees it, escaped or not, so a `*` is sent as the one-character wildcard
 * and the names that came back are checked for the real character.
 */
export function productNameSearch(search: string | undefined): ProductNameSearch | undefined {
  const text = Array.from(search?.trim() ?? '')
    .slice(0, MAX_SEARCH_LENGTH)
    .join('')
    .trimEnd();
  if (text === '') return undefined;
  const escaped = text.replace(/[\\%_]/g, (character) => `\\${character}`).replaceAll('*', '_');
  const lowered = text.toLowerCase();
  return {
    pattern: `%${escaped}%`,
    matches: text.includes('*') ? (name) => name.toLowerCase().includes(lowered) : everyName,
  };
}

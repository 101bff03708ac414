import { HttpProblem } from '../http/http_problem';
import type { RestFilter } from './rest_operation';

// The forms the store console sends on top of the app's: plain inserts and updates, written
// rows sent back, exact counts, pages by offset or Range, and or= searches.

export interface RestWritePreferences {
  readonly representation: boolean;
  readonly countExact: boolean;
}

export interface RestPage {
  readonly offset: number;
  readonly limit: number | null;
}

/** The Prefer tokens of a console request; any other token is refused by the caller. */
export function consolePreference(name: string, value: string): boolean {
  return (
    (name === 'return' && (value === 'representation' || value === 'minimal')) ||
    (name === 'count' && value === 'exact')
  );
}

function wholeNumber(text: string, what: string, refuse: (message: string) => HttpProblem): number {
  if (!/^\d{1,9}$/.test(text)) {
    throw refuse(`${what} must be a whole number, not "${text}".`);
  }
  return Number(text);
}

interface RowRange {
  readonly offset: number;
  /** No end when null. */
  readonly limit: number | null;
}

function rangeEnd(range: RowRange): number {
  return range.limit === null ? Infinity : range.offset + range.limit;
}

/**
 * The rows asked for: `offset`/`limit` in the query and a `Range: 0-24` header (its last row
 * inclusive); where both are given, each narrows the other, as PostgREST does.
 */
export function requestedPage(
  query: URLSearchParams,
  range: string | undefined,
  refuse: (message: string) => HttpProblem,
): RestPage {
  const offsetText = query.get('offset');
  const limitText = query.get('limit');
  const fromQuery: RowRange = {
    offset: offsetText === null ? 0 : wholeNumber(offsetText, 'offset', refuse),
    limit: limitText === null ? null : wholeNumber(limitText, 'limit', refuse),
  };
  if (range === undefined) {
    return fromQuery;
  }
  const match = /^\s*(\d{1,9})-(\d{1,9})?\s*$/.exec(range);
  // PostgREST reads any other Range header as no range at all.
  if (match === null) {
    return fromQuery;
  }
  const first = Number(match[1]);
  const last = match[2] === undefined ? null : Number(match[2]);
  if (last !== null && last < first) {
    throw HttpProblem.rest(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `The last row ${last} comes before the first row ${first}.`,
    );
  }
  const fromHeader: RowRange = { offset: first, limit: last === null ? null : last - first + 1 };
  const offset = Math.max(fromQuery.offset, fromHeader.offset);
  const end = Math.min(rangeEnd(fromQuery), rangeEnd(fromHeader));
  return { offset, limit: end === Infinity ? null : Math.max(0, end - offset) };
}

/** Splits at the commas outside parentheses and double quotes. */
function topLevelTerms(text: string): string[] {
  const terms: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '\\' && quoted) index += 1;
    else if (char === '"') quoted = !quoted;
    else if (!quoted && char === '(') depth += 1;
    else if (!quoted && char === ')') depth -= 1;
    else if (!quoted && depth === 0 && char === ',') {
      terms.push(text.slice(start, index));
      start = index + 1;
    }
  }
  terms.push(text.slice(start));
  return terms;
}

/**
 * `or=(name.ilike.*ring*,product_code.eq.ORV-1)`: terms of `column.operator.value`, each read
 * as the query's own filters are (no nesting, no negation).
 */
export function orFilter(
  raw: string,
  readTerm: (column: string, rest: string) => RestFilter,
  refuse: (message: string, details?: string) => HttpProblem,
): RestFilter {
  if (!raw.startsWith('(') || !raw.endsWith(')') || raw.length < 3) {
    throw refuse('An or filter takes its terms in parentheses.', `or=${raw}`);
  }
  const terms = topLevelTerms(raw.slice(1, -1)).map((term) => {
    const dot = term.indexOf('.');
    if (dot <= 0) {
      throw refuse('An or term is column.operator.value.', term);
    }
    const column = term.slice(0, dot);
    if (column === 'or' || column === 'and' || column === 'not') {
      throw refuse('Nested or, and and not terms are not served.', term);
    }
    const filter = readTerm(column, term.slice(dot + 1));
    // Inside or=(…), a value may be quoted to hold commas: "a,b".
    return filter.operator === 'in' || filter.operator === 'or'
      ? filter
      : { ...filter, value: unquoted(filter.value) };
  });
  return { operator: 'or', terms };
}

function unquoted(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
    ? value.slice(1, -1).replace(/\\(.)/g, '$1')
    : value;
}

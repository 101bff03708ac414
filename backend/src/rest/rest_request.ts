import type { SchemaCatalog } from '../database/schema_catalog';
import { HttpProblem } from '../http/http_problem';
import { consolePreference, orFilter, requestedPage } from './rest_console_forms';
import type { RestFilter, RestOperation, RestOrder } from './rest_operation';

export interface RestRequest {
  readonly method: string;
  /** The path after /rest/v1/, such as "products" or "rpc/set_push_preference". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly accept?: string;
  readonly prefer?: string;
  readonly profile?: string;
  /** The `Range` header (`Range-Unit: items`), such as "0-9" or "40-". */
  readonly range?: string;
  /** The decoded JSON body, when the request has one. */
  readonly body?: unknown;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
// PostgreSQL's limit on the entries of one select list.
const maxSelectColumns = 1664;
const reservedParams = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function refused(message: string, details: string | null = null): HttpProblem {
  return HttpProblem.rest(
    400,
    'PGRST100',
    message,
    details,
    'This local stack serves only the forms the ORVA app sends.',
  );
}

function column(catalog: SchemaCatalog, table: string, name: string): string {
  if (!identifier.test(name)) {
    throw refused(`"${name}" is not a plain column name.`);
  }
  if (!catalog.hasColumn(table, name)) {
    throw HttpProblem.rest(400, '42703', `column ${table}.${name} does not exist`);
  }
  return name;
}

function table(catalog: SchemaCatalog, name: string): string {
  if (!identifier.test(name) || !catalog.hasTable(name)) {
    throw HttpProblem.rest(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
  }
  return name;
}

/**
 * The values of `in.(a,b,"c,d")`: comma-separated, a value in double quotes may hold commas and
 * parentheses, and a backslash inside quotes takes the next character as it is.
 */
function inList(text: string, filter: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw refused('An in filter takes its values in parentheses.', filter);
  }
  const body = text.slice(1, -1);
  if (body === '') {
    return [];
  }
  const values: string[] = [];
  let index = 0;
  for (;;) {
    let value = '';
    if (body[index] === '"') {
      index += 1;
      while (index < body.length && body[index] !== '"') {
        if (body[index] === '\\') index += 1;
        value += body[index] ?? '';
        index += 1;
      }
      if (index >= body.length) throw refused('An in filter has an unclosed quote.', filter);
      index += 1;
      if (index < body.length && body[index] !== ',') {
        throw refused('An in filter has text after a quoted value.', filter);
      }
    } else {
      const end = body.indexOf(',', index);
      value = body.slice(index, end < 0 ? body.length : end);
      index = end < 0 ? body.length : end;
    }
    values.push(value);
    if (index >= body.length) return values;
    index += 1;
  }
}

const SUPPORTED_OPERATORS = new Set(['eq', 'ilike', 'in', 'gte', 'lte']);

/** One filter, `operator.value` on a column, as a query parameter or an or= term gives it. */
function filterTerm(
  catalog: SchemaCatalog,
  tableName: string,
  key: string,
  raw: string,
): RestFilter {
  const name = column(catalog, tableName, key);
  const dot = raw.indexOf('.');
  const operator = dot < 0 ? raw : raw.slice(0, dot);
  const value = dot < 0 ? '' : raw.slice(dot + 1);
  if (dot < 0 || !SUPPORTED_OPERATORS.has(operator)) {
    throw refused(
      `"${operator}" is not a supported filter on ${name}: use eq, ilike, in, gte or lte.`,
      `${key}=${raw}`,
    );
  }
  if (operator === 'in') {
    return { column: name, operator, values: inList(value, `${key}=${raw}`) };
  }
  return {
    column: name,
    operator: operator as 'eq' | 'ilike' | 'gte' | 'lte',
    value: operator === 'ilike' ? value.replaceAll('*', '%') : value,
  };
}

function filters(catalog: SchemaCatalog, tableName: string, query: URLSearchParams): RestFilter[] {
  const result: RestFilter[] = [];
  for (const [key, raw] of query) {
    if (reservedParams.has(key)) {
      continue;
    }
    if (key === 'or') {
      result.push(
        orFilter(raw, (name, rest) => filterTerm(catalog, tableName, name, rest), refused),
      );
      continue;
    }
    if (key === 'and' || key === 'not') {
      throw refused(`"${key}" is not supported.`);
    }
    result.push(filterTerm(catalog, tableName, key, raw));
  }
  return result;
}

function selection(
  catalog: SchemaCatalog,
  tableName: string,
  select: string | null,
): readonly string[] | '*' {
  if (select === null || select === '*') {
    return '*';
  }
  const names = select.split(',');
  if (names.length > maxSelectColumns) {
    throw refused(`select names ${names.length} columns; at most ${maxSelectColumns} are served.`);
  }
  return names.map((name) => column(catalog, tableName, name));
}

function ordering(catalog: SchemaCatalog, tableName: string, order: string | null): RestOrder[] {
  if (order === null) {
    return [];
  }
  return order.split(',').map((term) => {
    const [name = '', ...modifiers] = term.split('.');
    let descending = false;
    let nullsFirst: boolean | undefined;
    for (const modifier of modifiers) {
      if (modifier === 'asc' || modifier === 'desc') {
        descending = modifier === 'desc';
      } else if (modifier === 'nullsfirst' || modifier === 'nullslast') {
        nullsFirst = modifier === 'nullsfirst';
      } else {
        throw refused(`"${modifier}" is not an order modifier.`, term);
      }
    }
    return {
      column: column(catalog, tableName, name),
      descending,
      nullsFirst: nullsFirst ?? descending,
    };
  });
}

function preferences(prefer: string | undefined): Map<string, string> {
  const result = new Map<string, string>();
  for (const token of (prefer ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)) {
    const [name = '', value = ''] = token.split('=');
    if (
      !(name === 'resolution' && (value === 'ignore-duplicates' || value === 'merge-duplicates')) &&
      !consolePreference(name, value)
    ) {
      throw refused(`Prefer: ${token} is not supported.`);
    }
    result.set(name, value);
  }
  return result;
}

function wantsSingleObject(accept: string | undefined): boolean {
  const value = (accept ?? '').trim();
  if (value === '' || value === '*/*' || value.startsWith('application/json')) {
    return false;
  }
  if (value === 'application/vnd.pgrst.object+json') {
    return true;
  }
  throw HttpProblem.rest(406, 'PGRST107', `None of these media types are available: ${value}`);
}

function upsertRows(body: unknown): Readonly<Record<string, unknown>>[] {
  const rows = Array.isArray(body) ? body : [body];
  if (
    rows.length === 0 ||
    !rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
  ) {
    throw HttpProblem.rest(400, 'PGRST102', 'The body must be an object or a list of objects.');
  }
  return rows as Readonly<Record<string, unknown>>[];
}

function bodyColumns(
  catalog: SchemaCatalog,
  tableName: string,
  rows: readonly Readonly<Record<string, unknown>>[],
): string[] {
  const keys = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const key of keys) {
    if (!identifier.test(key) || !catalog.hasColumn(tableName, key)) {
      throw HttpProblem.rest(
        400,
        'PGRST204',
        `Could not find the '${key}' column of '${tableName}' in the schema cache`,
      );
    }
  }
  return keys;
}

/** A plain insert of one row or a list, sending the rows back when asked to. */
function insertOperation(
  request: RestRequest,
  catalog: SchemaCatalog,
  tableName: string,
  prefer: ReadonlyMap<string, string>,
): RestOperation {
  if ([...request.query.keys()].some((key) => key !== 'select' && key !== 'columns')) {
    throw refused('An insert takes no filters.');
  }
  const rows = upsertRows(request.body);
  return {
    kind: 'insert',
    table: tableName,
    columns: bodyColumns(catalog, tableName, rows),
    rows,
    representation: prefer.get('return') === 'representation',
    single: wantsSingleObject(request.accept),
  };
}

/** An update of the filtered rows with one object's values. */
function updateOperation(
  request: RestRequest,
  catalog: SchemaCatalog,
  tableName: string,
  prefer: ReadonlyMap<string, string>,
): RestOperation {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw HttpProblem.rest(400, 'PGRST102', 'An update takes one JSON object.');
  }
  const values = body as Readonly<Record<string, unknown>>;
  const where = filters(catalog, tableName, request.query);
  if (where.length === 0) {
    throw HttpProblem.rest(400, '21000', 'UPDATE requires a WHERE clause');
  }
  const columns = bodyColumns(catalog, tableName, [values]);
  if (columns.length === 0) {
    throw HttpProblem.rest(400, 'PGRST102', 'An update names at least one column.');
  }
  return {
    kind: 'update',
    table: tableName,
    columns,
    values,
    filters: where,
    representation: prefer.get('return') === 'representation',
    single: wantsSingleObject(request.accept),
  };
}

function tableOperation(
  request: RestRequest,
  catalog: SchemaCatalog,
  tableName: string,
): RestOperation {
  const { query } = request;
  switch (request.method) {
    case 'GET': {
      const prefer = preferences(request.prefer);
      if (prefer.has('return')) {
        throw refused('Prefer: return=… applies to writes only.');
      }
      const page = requestedPage(query, request.range, refused);
      return {
        kind: 'read',
        table: tableName,
        columns: selection(catalog, tableName, query.get('select')),
        filters: filters(catalog, tableName, query),
        order: ordering(catalog, tableName, query.get('order')),
        limit: page.limit,
        offset: page.offset,
        countExact: prefer.get('count') === 'exact',
        single: wantsSingleObject(request.accept),
      };
    }
    case 'POST': {
      const prefer = preferences(request.prefer);
      const resolution = prefer.get('resolution');
      const onConflict = query.get('on_conflict');
      if (resolution === undefined && onConflict === null) {
        return insertOperation(request, catalog, tableName, prefer);
      }
      if (resolution === undefined || onConflict === null) {
        throw refused('An upsert sends both on_conflict and Prefer: resolution=….');
      }
      if ([...query.keys()].some((key) => !reservedParams.has(key))) {
        throw refused('An upsert takes no filters.');
      }
      const rows = upsertRows(request.body);
      const keys = bodyColumns(catalog, tableName, rows);
      return {
        kind: 'upsert',
        table: tableName,
        columns: keys,
        rows,
        onConflict: onConflict.split(',').map((name) => column(catalog, tableName, name)),
        resolution: resolution === 'ignore-duplicates' ? 'ignore' : 'merge',
      };
    }
    case 'PATCH':
      return updateOperation(request, catalog, tableName, preferences(request.prefer));
    case 'DELETE': {
      const prefer = preferences(request.prefer);
      const where = filters(catalog, tableName, query);
      if (where.length === 0) {
        throw HttpProblem.rest(400, '21000', 'DELETE requires a WHERE clause');
      }
      return {
        kind: 'delete',
        table: tableName,
        filters: where,
        representation: prefer.get('return') === 'representation',
        single: wantsSingleObject(request.accept),
      };
    }
    default:
      throw HttpProblem.rest(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
}

function rpcOperation(request: RestRequest, catalog: SchemaCatalog, name: string): RestOperation {
  if (request.method !== 'POST') {
    throw HttpProblem.rest(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
  preferences(request.prefer);
  const body = request.body ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw HttpProblem.rest(400, 'PGRST102', 'The arguments must be a JSON object.');
  }
  const args = body as Readonly<Record<string, unknown>>;
  const names = Object.keys(args).sort();
  const fn = identifier.test(name) ? catalog.findFunction(name, names) : undefined;
  if (fn === undefined || !names.every((arg) => identifier.test(arg))) {
    throw HttpProblem.rest(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${names.join(', ')}) in the schema cache`,
      `Searched for the function public.${name} with parameters ${names.join(', ') || '(none)'}, but no matches were found in the schema cache.`,
    );
  }
  return { kind: 'rpc', fn, args };
}

/** Turns one request into a validated operation, or refuses it in PostgREST's words. */
export function parseRestRequest(request: RestRequest, catalog: SchemaCatalog): RestOperation {
  if (request.profile !== undefined && request.profile !== 'public') {
    throw HttpProblem.rest(406, 'PGRST106', 'The schema must be one of the following: public');
  }
  const segments = request.path.split('/').filter(Boolean);
  if (segments.length === 2 && segments[0] === 'rpc') {
    return rpcOperation(request, catalog, segments[1]!);
  }
  if (segments.length !== 1) {
    throw HttpProblem.rest(
      404,
      'PGRST125',
      `Invalid path specified in request URL: /${request.path}`,
    );
  }
  return tableOperation(request, catalog, table(catalog, segments[0]!));
}

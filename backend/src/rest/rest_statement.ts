import type { RestFilter, RestOperation } from './rest_operation';

export interface RestStatement {
  readonly sql: string;
  readonly params: readonly unknown[];
}

/** Identifiers are checked against the catalogue before they get here; quoting is a second guard. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * `in` is absent because `where` handles it before this lookup.
 */
const COMPARISONS = { eq: '=', ilike: 'ilike', gte: '>=', lte: '<=' } as const;

function condition(filter: RestFilter, params: unknown[]): string {
  if (filter.operator === 'or') {
    return `(${filter.terms.map((term) => condition(term, params)).join(' or ')})`;
  }
  const column = quoteIdentifier(filter.column);
  if (filter.operator === 'in') {
    // PostgREST answers an empty list with no rows.
    if (filter.values.length === 0) return 'false';
    const placeholders = filter.values.map((value) => {
      params.push(value);
      return `$${params.length}`;
    });
    return `${column} in (${placeholders.join(', ')})`;
  }
  params.push(filter.value);
  return `${column} ${COMPARISONS[filter.operator]} $${params.length}`;
}

function where(filters: readonly RestFilter[], params: unknown[]): string {
  if (filters.length === 0) {
    return '';
  }
  return ` where ${filters.map((filter) => condition(filter, params)).join(' and ')}`;
}

/**
 * Null stays an SQL null rather than the text `null`; objects and arrays become JSON text, and
 * `true` becomes `true` in text form.
 */
function argumentText(value: unknown): string | null {
  if (value === null || value === undefined) {
    return null;
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// The written rows as the read answers carry them: a count, the list and its first row.
const answerColumns = (alias: string) => `count(*)::int as row_count,
  coalesce(json_agg(${alias}), '[]'::json)::text as body, (json_agg(${alias}) -> 0)::text as first`;

/** A write that sends its rows back returns them through a CTE; one that does not returns none. */
function written(statement: string, representation: boolean): string {
  return representation
    ? `with written as (${statement} returning *) select ${answerColumns('written')} from written`
    : statement;
}

/** The SQL of one operation with its values bound as parameters. */
export function restStatement(operation: RestOperation, maxRows: number): RestStatement {
  const params: unknown[] = [];
  switch (operation.kind) {
    case 'read': {
      const columns =
        operation.columns === '*' ? '*' : operation.columns.map(quoteIdentifier).join(', ');
      const table = `public.${quoteIdentifier(operation.table)}`;
      const filter = where(operation.filters, params);
      const order = operation.order.length
        ? ` order by ${operation.order
            .map(
              (o) =>
                `${quoteIdentifier(o.column)} ${o.descending ? 'desc' : 'asc'} nulls ${o.nullsFirst ? 'first' : 'last'}`,
            )
            .join(', ')}`
        : '';
      // The filter's placeholders serve the count as well.
      const total = operation.countExact
        ? `(select count(*)::int from ${table}${filter})`
        : 'null::int';
      params.push(Math.min(operation.limit ?? maxRows, maxRows));
      const limit = `$${params.length}`;
      params.push(operation.offset);
      return {
        sql: `select ${answerColumns('r')}, ${total} as total
                from (select ${columns} from ${table}${filter}${order}
                      limit ${limit} offset $${params.length}) r`,
        params,
      };
    }
    case 'upsert': {
      const table = `public.${quoteIdentifier(operation.table)}`;
      const columns = operation.columns.map(quoteIdentifier).join(', ');
      params.push(JSON.stringify(operation.rows));
      const conflict = operation.onConflict.map(quoteIdentifier).join(', ');
      const action =
        operation.resolution === 'ignore'
          ? 'do nothing'
          : `do update set ${operation.columns.map((c) => `${quoteIdentifier(c)} = excluded.${quoteIdentifier(c)}`).join(', ')}`;
      return {
        sql: `insert into ${table} (${columns})
              select ${columns} from json_populate_recordset(null::${table}, $1::json)
              on conflict (${conflict}) ${action}`,
        params,
      };
    }
    case 'insert': {
      const table = `public.${quoteIdentifier(operation.table)}`;
      const columns = operation.columns.map(quoteIdentifier).join(', ');
      params.push(JSON.stringify(operation.rows));
      // Columns a row leaves out take their defaults, as with PostgREST's Prefer: missing=default.
      const statement =
        operation.columns.length === 0
          ? `insert into ${table} default values`
          : `insert into ${table} (${columns})
             select ${columns} from json_populate_recordset(null::${table}, $1::json)`;
      return {
        sql: written(statement, operation.representation),
        params: operation.columns.length === 0 ? [] : params,
      };
    }
    case 'update': {
      const table = `public.${quoteIdentifier(operation.table)}`;
      params.push(JSON.stringify(operation.values));
      const sets = operation.columns
        .map(
          (c) =>
            `${quoteIdentifier(c)} = (select ${quoteIdentifier(c)} from json_populate_record(null::${table}, $1::json))`,
        )
        .join(', ');
      return {
        sql: written(
          `update ${table} set ${sets}${where(operation.filters, params)}`,
          operation.representation,
        ),
        params,
      };
    }
    case 'delete':
      return {
        sql: written(
          `delete from public.${quoteIdentifier(operation.table)}${where(operation.filters, params)}`,
          operation.representation,
        ),
        params,
      };
    case 'rpc': {
      // Arguments travel as text and are cast in SQL, so a value of the wrong kind fails in the
      // database with its own error (22P02 for a non-boolean flag), as PostgREST's do.
      const args = Object.entries(operation.args).map(([name, value]) => {
        params.push(argumentText(value));
        const type = operation.fn.argumentTypes[operation.fn.argumentNames.indexOf(name)]!;
        return `${quoteIdentifier(name)} => $${params.length}::text::${type}`;
      });
      const call = `public.${quoteIdentifier(operation.fn.name)}(${args.join(', ')})`;
      if (operation.fn.returnsSet) {
        return {
          sql: `select coalesce(json_agg(r), '[]'::json)::text as body from ${call} r`,
          params,
        };
      }
      return {
        sql: operation.fn.returnsVoid ? `select ${call}` : `select to_json(${call})::text as body`,
        params,
      };
    }
  }
}

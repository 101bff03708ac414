import type { RestFilter, RestOperation } from './rest_operation';

export interface RestStatement {
  readonly sql: string;
  readonly params: readonly unknown[];
}

/** Identifiers are checked against the catalogue before they get here; quoting is a second guard. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

const COMPARISONS = { eq: '=', ilike: 'ilike', gte: '>=', lte: '<=' } as const;

function where(filters: readonly RestFilter[], params: unknown[]): string {
  if (filters.length === 0) {
    return '';
  }
  const terms = filters.map((filter) => {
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
  });
  return ` where ${terms.join(' and ')}`;
}

function argumentText(value: unknown): string | null {
  if (value === null || value === undefined) {
    return null;
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The SQL of one operation with its values bound as parameters. */
export function restStatement(operation: RestOperation, maxRows: number): RestStatement {
  const params: unknown[] = [];
  switch (operation.kind) {
    case 'read': {
      const columns =
        operation.columns === '*' ? '*' : operation.columns.map(quoteIdentifier).join(', ');
      const filter = where(operation.filters, params);
      const order = operation.order.length
        ? ` order by ${operation.order
            .map(
              (o) =>
                `${quoteIdentifier(o.column)} ${o.descending ? 'desc' : 'asc'} nulls ${o.nullsFirst ? 'first' : 'last'}`,
            )
            .join(', ')}`
        : '';
      params.push(Math.min(operation.limit ?? maxRows, maxRows));
      const limit = `limit $${params.length}`;
      params.push(operation.offset);
      return {
        sql: `select count(*)::int as row_count, coalesce(json_agg(r), '[]'::json)::text as body,
                     (json_agg(r) -> 0)::text as first
                from (select ${columns} from public.${quoteIdentifier(operation.table)}${filter}${order}
                      ${limit} offset $${params.length}) r`,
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
    case 'delete':
      return {
        sql: `delete from public.${quoteIdentifier(operation.table)}${where(operation.filters, params)}`,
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
      return {
        sql: operation.fn.returnsVoid ? `select ${call}` : `select to_json(${call})::text as body`,
        params,
      };
    }
  }
}

import type { StackDatabase } from './stack_database';

export interface CatalogFunction {
  readonly name: string;
  readonly argumentNames: readonly string[];
  /** The SQL type of each argument, in the order of argumentNames. */
  readonly argumentTypes: readonly string[];
  readonly requiredArguments: number;
  readonly returnsVoid: boolean;
  readonly returnsSet: boolean;
}

/** What the exposed schema holds, read once after the migrations, to validate identifiers. */
export class SchemaCatalog {
  private constructor(
    private readonly tables: ReadonlyMap<string, ReadonlySet<string>>,
    private readonly functions: ReadonlyMap<string, readonly CatalogFunction[]>,
  ) {}

  static async read(database: StackDatabase): Promise<SchemaCatalog> {
    const columns = await database.query<{ table_name: string; column_name: string }>(
      `select c.table_name, c.column_name
         from information_schema.columns c
         join information_schema.tables t using (table_schema, table_name)
        where c.table_schema = 'public' and t.table_type in ('BASE TABLE', 'VIEW')`,
    );
    const tables = new Map<string, Set<string>>();
    for (const { table_name, column_name } of columns) {
      const set = tables.get(table_name) ?? new Set<string>();
      set.add(column_name);
      tables.set(table_name, set);
    }
    const procs = await database.query<{
      name: string;
      argument_names: string[] | null;
      argument_count: number;
      argument_types: string[];
      defaults: number;
      returns_void: boolean;
      returns_set: boolean;
    }>(
      `select p.proname as name, p.proargnames as argument_names, p.pronargs::int as argument_count,
              p.pronargdefaults::int as defaults,
              array(select format_type(t, null) from unnest(p.proargtypes) as t) as argument_types, p.prorettype = 'void'::regtype as returns_void,
              p.proretset as returns_set
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.prokind = 'f'`,
    );
    const functions = new Map<string, CatalogFunction[]>();
    for (const proc of procs) {
      const list = functions.get(proc.name) ?? [];
      list.push({
        name: proc.name,
        argumentNames: (proc.argument_names ?? []).slice(0, proc.argument_count),
        argumentTypes: proc.argument_types,
        requiredArguments: proc.argument_count - proc.defaults,
        returnsVoid: proc.returns_void,
        returnsSet: proc.returns_set,
      });
      functions.set(proc.name, list);
    }
    return new SchemaCatalog(tables, functions);
  }

  static of(
    tables: Readonly<Record<string, readonly string[]>>,
    functions: readonly CatalogFunction[] = [],
  ): SchemaCatalog {
    return new SchemaCatalog(
      new Map(Object.entries(tables).map(([name, cols]) => [name, new Set(cols)])),
      new Map(functions.map((fn) => [fn.name, [fn]])),
    );
  }

  hasTable(table: string): boolean {
    return this.tables.has(table);
  }

  hasColumn(table: string, column: string): boolean {
    return this.tables.get(table)?.has(column) ?? false;
  }

  /** The function whose parameters take exactly the given names (defaults may be left out). */
  findFunction(name: string, argumentNames: readonly string[]): CatalogFunction | undefined {
    return this.functions.get(name)?.find((fn) => {
      const given = new Set(argumentNames);
      return (
        argumentNames.every((arg) => fn.argumentNames.includes(arg)) &&
        fn.argumentNames.slice(0, fn.requiredArguments).every((arg) => given.has(arg))
      );
    });
  }
}

import type { CatalogFunction } from '../database/schema_catalog';

export type RestFilter =
  | {
      readonly column: string;
      readonly operator: 'eq' | 'ilike' | 'gte' | 'lte';
      readonly value: string;
    }
  | { readonly column: string; readonly operator: 'in'; readonly values: readonly string[] }
  | { readonly operator: 'or'; readonly terms: readonly RestFilter[] };

export interface RestOrder {
  readonly column: string;
  readonly descending: boolean;
  readonly nullsFirst: boolean;
}

/** The request forms that the local REST interface serves. */
export type RestOperation =
  | {
      readonly kind: 'read';
      readonly table: string;
      readonly columns: readonly string[] | '*';
      readonly filters: readonly RestFilter[];
      readonly order: readonly RestOrder[];
      /** Rows skipped before the first one answered. */
      readonly offset: number;
      readonly limit: number | null;
      readonly countExact: boolean;
      readonly single: boolean;
    }
  | {
      readonly kind: 'insert';
      readonly table: string;
      readonly columns: readonly string[];
      readonly rows: readonly Readonly<Record<string, unknown>>[];
      readonly representation: boolean;
      readonly single: boolean;
    }
  | {
      readonly kind: 'update';
      readonly table: string;
      readonly columns: readonly string[];
      readonly values: Readonly<Record<string, unknown>>;
      readonly filters: readonly RestFilter[];
      readonly representation: boolean;
      readonly single: boolean;
    }
  | {
      readonly kind: 'upsert';
      readonly table: string;
      readonly columns: readonly string[];
      readonly rows: readonly Readonly<Record<string, unknown>>[];
      readonly onConflict: readonly string[];
      readonly resolution: 'ignore' | 'merge';
    }
  | {
      readonly kind: 'delete';
      readonly table: string;
      readonly filters: readonly RestFilter[];
      readonly representation: boolean;
      readonly single: boolean;
    }
  | {
      readonly kind: 'rpc';
      readonly fn: CatalogFunction;
      readonly args: Readonly<Record<string, unknown>>;
    };

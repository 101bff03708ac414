// The rows of the tables the app and the store console both read, as the database types them.
// Each table is a column → type map that a test holds against the migrated schema, and the
// TypeScript row type is derived from it: one description, nothing copied.

type ColumnType = 'uuid' | 'text' | 'date' | 'timestamptz' | 'integer' | 'numeric' | 'boolean';

interface Column {
  readonly type: ColumnType;
  readonly nullable: boolean;
}

type ValueOf<C extends Column> = (
  C['type'] extends 'integer' | 'numeric' ? number : C['type'] extends 'boolean' ? boolean : string
) extends infer V
  ? C['nullable'] extends true
    ? V | null
    : V
  : never;

export type RowOf<T extends Readonly<Record<string, Column>>> = {
  readonly [K in keyof T]: ValueOf<T[K]>;
};

const column = <T extends ColumnType, N extends boolean = false>(type: T, nullable?: N) =>
  ({ type, nullable: (nullable ?? false) as N }) as const;

export const storeNewsColumns = {
  id: column('uuid'),
  title: column('text'),
  body: column('text'),
  deep_link: column('text', true),
  sent_at: column('timestamptz'),
  device_count: column('integer'),
  failed_count: column('integer'),
} as const;
export type StoreNewsRow = RowOf<typeof storeNewsColumns>;

export const storePricingSettingsColumns = {
  making_charge_basis: column('text'),
  making_charge_percent: column('numeric'),
  making_charge_per_gram: column('numeric'),
  gst_percent: column('numeric'),
} as const;
export type StorePricingSettingsRow = RowOf<typeof storePricingSettingsColumns>;

export const storeGoldRateColumns = {
  business_date: column('date'),
  purity: column('text'),
  rate_per_gram: column('numeric'),
} as const;
export type StoreGoldRateRow = RowOf<typeof storeGoldRateColumns>;

export const goldRateHistoryColumns = {
  business_date: column('date'),
  purity: column('text'),
  rate_per_gram: column('numeric'),
  source: column('text'),
} as const;
export type GoldRateHistoryRow = RowOf<typeof goldRateHistoryColumns>;

/** The tables above by name, for the schema test. */
export const sharedTables = {
  store_news: storeNewsColumns,
  store_pricing_settings: storePricingSettingsColumns,
  store_gold_rates: storeGoldRateColumns,
  gold_rate_history: goldRateHistoryColumns,
} as const;

/** A select list of a table's shared columns. */
export function selectOf(columns: Readonly<Record<string, Column>>): string {
  return Object.keys(columns).join(',');
}

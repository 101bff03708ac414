import type { SourceRate } from './gold_rates_answer.ts';

/** The rates the store set by hand for one business day. */
export interface ManualRateSource {
  ratesFor(businessDate: string): Promise<readonly SourceRate[]>;
}

interface StoreRateRow {
  readonly purity?: unknown;
  readonly rate_per_gram?: unknown;
  readonly business_date?: unknown;
  readonly updated_at?: unknown;
}

/** Reads table store_gold_rates through the project's REST interface with the service key. */
export class RestManualRateSource implements ManualRateSource {
  constructor(
    private readonly projectUrl: string,
    private readonly serviceKey: string,
    private readonly timeoutMs = 5000,
  ) {}

  async ratesFor(businessDate: string): Promise<readonly SourceRate[]> {
    const query = new URLSearchParams({
      select: 'purity,rate_per_gram,business_date,updated_at',
      business_date: `eq.${businessDate}`,
      order: 'purity.asc',
    });
    const response = await fetch(`${this.projectUrl}/rest/v1/store_gold_rates?${query}`, {
      headers: {
        apikey: this.serviceKey,
        Authorization: `Bearer ${this.serviceKey}`,
        Accept: 'application/json',
      },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) {
      throw new Error(`Store rates could not be read (HTTP ${response.status}).`);
    }
    const rows: unknown = await response.json();
    if (!Array.isArray(rows)) {
      throw new Error('Store rates answer is not a list.');
    }
    return rows.flatMap((row: StoreRateRow) =>
      typeof row.purity === 'string' &&
      typeof row.rate_per_gram === 'number' &&
      typeof row.business_date === 'string' &&
      typeof row.updated_at === 'string'
        ? [
            {
              purity: row.purity,
              ratePerGram: row.rate_per_gram,
              effectiveDate: row.business_date,
              lastUpdated: new Date(row.updated_at).toISOString(),
            },
          ]
        : [],
    );
  }
}

import type { Postgres17 } from '../database/postgres17_process';
import {
  RestRateRecords,
  type AlertCrossing,
  type CrossingPage,
  type CrossingSettlement,
  type RateHistoryRow,
  type RateRecords,
} from '../../../supabase/functions/gold-rates/rate_records';

/**
 * The function's rate records over a PostgreSQL 17 connection instead of the REST interface:
 * the same database functions and statements, as the service role, for tests at a scale the
 * local stack's embedded database would take minutes for.
 */
export class SqlRateRecords implements RateRecords {
  constructor(private readonly db: Postgres17) {}

  async keepHistory(rows: readonly RateHistoryRow[]): Promise<void> {
    for (const row of rows) {
      await this.asService(
        `insert into public.gold_rate_history (business_date, purity, rate_per_gram, source)
           values ($1, $2, $3, $4)
         on conflict (business_date, purity) do update
           set rate_per_gram = excluded.rate_per_gram, source = excluded.source`,
        [row.business_date, row.purity, row.rate_per_gram, row.source],
      );
    }
  }

  async withdrawStoreRates(businessDate: string): Promise<void> {
    await this.asService(
      "delete from public.gold_rate_history where business_date = $1 and source = 'ORVA_MANUAL'",
      [businessDate],
    );
  }

  async claimCrossings(page: CrossingPage): Promise<readonly AlertCrossing[]> {
    const [row] = await this.asService<{ page: unknown }>(
      'select public.claim_rate_alert_crossings($1, $2, $3, $4, $5, $6) as page',
      [
        page.claim,
        page.purity,
        page.ratePerGram,
        page.businessDate,
        page.after ?? null,
        page.limit,
      ],
    );
    return RestRateRecords.crossingsOf(row?.page, page.purity);
  }

  async settleCrossings(
    claim: string,
    businessDate: string,
    settlement: CrossingSettlement,
  ): Promise<number> {
    const [row] = await this.asService<{ marked: number }>(
      'select public.settle_rate_alert_crossings($1, $2, $3, $4, $5) as marked',
      [
        claim,
        businessDate,
        JSON.stringify(settlement.delivered),
        JSON.stringify(settlement.released),
        JSON.stringify(settlement.goneTokens),
      ],
    );
    return row?.marked ?? 0;
  }

  private async asService<T>(sql: string, params: readonly unknown[]): Promise<T[]> {
    await this.db.query('begin');
    try {
      await this.db.query('set local role service_role');
      const rows = await this.db.query<T>(sql, params);
      await this.db.query('commit');
      return rows;
    } catch (error) {
      await this.db.query('rollback');
      throw error;
    }
  }
}

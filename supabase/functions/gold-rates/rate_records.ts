import { isJsonObject, isPositiveAmount } from '../_shared/gold_rates/json_values.ts';
import { isRateAlertDirection, type RateAlertDirection } from './rate_alert_direction.ts';

/** One day's rate of one purity in table gold_rate_history. */
export interface RateHistoryRow {
  readonly business_date: string;
  readonly purity: string;
  readonly rate_per_gram: number;
  readonly source: string;
}

/** A rate alert that today's rate crosses, claimed for one run, with its shopper's devices. */
export interface AlertCrossing {
  readonly id: string;
  readonly userId: string;
  readonly purity: string;
  readonly direction: RateAlertDirection;
  readonly targetRate: number;
  /** The shopper's push-enabled device tokens. */
  readonly tokens: readonly string[];
}

/** How a run's claimed crossings ended. */
export interface CrossingSettlement {
  /** Alerts whose shopper's delivery succeeded: marked as sent. */
  readonly delivered: readonly string[];
  /** Alerts whose delivery failed: left for the next kept rate. */
  readonly released: readonly string[];
  /** Tokens Firebase no longer knows: removed. */
  readonly goneTokens: readonly string[];
}

export interface CrossingPage {
  readonly claim: string;
  readonly purity: string;
  readonly ratePerGram: number;
  readonly businessDate: string;
  /** The last alert id of the page before, in id order. */
  readonly after?: string;
  readonly limit: number;
}

/** What the function keeps and reads besides its answer: history, alerts and push devices. */
export interface RateRecords {
  keepHistory(rows: readonly RateHistoryRow[]): Promise<void>;
  /** Removes the store's rates kept for `businessDate`: the store withdrew or is replacing them. */
  withdrawStoreRates(businessDate: string): Promise<void>;
  claimCrossings(page: CrossingPage): Promise<readonly AlertCrossing[]>;
  /** Returns how many alerts were marked as sent. */
  settleCrossings(
    claim: string,
    businessDate: string,
    settlement: CrossingSettlement,
  ): Promise<number>;
}

function crossingOf(purity: string) {
  return (row: unknown): AlertCrossing[] => {
    if (!isJsonObject(row)) return [];
    const { id, user_id, direction, target_rate, tokens } = row;
    return typeof id === 'string' &&
      typeof user_id === 'string' &&
      isRateAlertDirection(direction) &&
      isPositiveAmount(target_rate) &&
      Array.isArray(tokens)
      ? [
          {
            id,
            userId: user_id,
            purity,
            direction,
            targetRate: target_rate,
            tokens: tokens.filter((token): token is string => typeof token === 'string'),
          },
        ]
      : [];
  };
}

/** The tables and functions through the project's REST interface with the service key. */
export class RestRateRecords implements RateRecords {
  constructor(
    private readonly projectUrl: string,
    private readonly serviceKey: string,
    private readonly timeoutMs = 10_000,
  ) {}

  async keepHistory(rows: readonly RateHistoryRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.call('POST', 'gold_rate_history?on_conflict=business_date,purity', rows, {
      Prefer: 'resolution=merge-duplicates,return=minimal',
    });
  }

  async withdrawStoreRates(businessDate: string): Promise<void> {
    const query = new URLSearchParams({
      business_date: `eq.${businessDate}`,
      source: 'eq.ORVA_MANUAL',
    });
    await this.call('DELETE', `gold_rate_history?${query}`, undefined, {
      Prefer: 'return=minimal',
    });
  }

  async claimCrossings(page: CrossingPage): Promise<readonly AlertCrossing[]> {
    const response = await this.call('POST', 'rpc/claim_rate_alert_crossings', {
      p_claim: page.claim,
      p_purity: page.purity,
      p_rate: page.ratePerGram,
      p_business_date: page.businessDate,
      p_after: page.after ?? null,
      p_limit: page.limit,
    });
    return RestRateRecords.crossingsOf(await response.json(), page.purity);
  }

  /** A claimed page as the database function answers it; a bad row is skipped. */
  static crossingsOf(rows: unknown, purity: string): readonly AlertCrossing[] {
    if (!Array.isArray(rows)) throw new Error('The claimed crossings are not a list.');
    return rows.flatMap(crossingOf(purity));
  }

  async settleCrossings(
    claim: string,
    businessDate: string,
    settlement: CrossingSettlement,
  ): Promise<number> {
    const response = await this.call('POST', 'rpc/settle_rate_alert_crossings', {
      p_claim: claim,
      p_business_date: businessDate,
      p_delivered: settlement.delivered,
      p_released: settlement.released,
      p_gone_tokens: settlement.goneTokens,
    });
    const marked: unknown = await response.json();
    return typeof marked === 'number' ? marked : 0;
  }

  private async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<Response> {
    const response = await fetch(`${this.projectUrl}/rest/v1/${path}`, {
      method,
      headers: {
        apikey: this.serviceKey,
        Authorization: `Bearer ${this.serviceKey}`,
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) {
      throw new Error(
        `${method} ${path.split('?')[0]} failed (HTTP ${response.status}): ${await response.text()}`,
      );
    }
    return response;
  }
}

import { isJsonObject, isPositiveAmount } from '../_shared/gold_rates/json_values.ts';
import { isRateAlertDirection, type RateAlertDirection } from './rate_alert_crossing.ts';

/** One day's rate of one purity in table gold_rate_history. */
export interface RateHistoryRow {
  readonly business_date: string;
  readonly purity: string;
  readonly rate_per_gram: number;
  readonly source: string;
}

export interface StoredRateAlert {
  readonly id: string;
  readonly userId: string;
  readonly purity: string;
  readonly direction: RateAlertDirection;
  readonly targetRate: number;
  readonly sent: boolean;
}

export interface PushDevice {
  readonly userId: string;
  readonly token: string;
}

/** What the function keeps and reads besides its answer: history, alerts and push devices. */
export interface RateRecords {
  keepHistory(rows: readonly RateHistoryRow[]): Promise<void>;
  alertsFor(purities: readonly string[]): Promise<readonly StoredRateAlert[]>;
  /** Marks a crossing as sent, or clears it; false when another caller did so first. */
  markAlert(id: string, sent: boolean): Promise<boolean>;
  pushDevices(userIds: readonly string[]): Promise<readonly PushDevice[]>;
  forgetDevice(token: string): Promise<void>;
}

/** A PostgREST list value: each quoted, so commas and dots inside stay one value. */
function listOf(values: readonly string[]): string {
  return `(${values.map((value) => `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`).join(',')})`;
}

function alertOf(row: unknown): StoredRateAlert[] {
  if (!isJsonObject(row)) return [];
  const { id, user_id, purity, direction, target_rate, sent_at } = row;
  return typeof id === 'string' &&
    typeof user_id === 'string' &&
    typeof purity === 'string' &&
    isRateAlertDirection(direction) &&
    isPositiveAmount(target_rate)
    ? [
        {
          id,
          userId: user_id,
          purity,
          direction,
          targetRate: target_rate,
          sent: sent_at !== null && sent_at !== undefined,
        },
      ]
    : [];
}

/** The tables through the project's REST interface with the service key. */
export class RestRateRecords implements RateRecords {
  constructor(
    private readonly projectUrl: string,
    private readonly serviceKey: string,
    private readonly timeoutMs = 5000,
  ) {}

  async keepHistory(rows: readonly RateHistoryRow[]): Promise<void> {
    if (rows.length === 0) return;
    await this.call('POST', 'gold_rate_history?on_conflict=business_date,purity', rows, {
      Prefer: 'resolution=merge-duplicates,return=minimal',
    });
  }

  async alertsFor(purities: readonly string[]): Promise<readonly StoredRateAlert[]> {
    if (purities.length === 0) return [];
    const query = new URLSearchParams({
      select: 'id,user_id,purity,direction,target_rate,sent_at',
      purity: `in.${listOf(purities)}`,
    });
    return (await this.rows(await this.call('GET', `rate_alerts?${query}`))).flatMap(alertOf);
  }

  async markAlert(id: string, sent: boolean): Promise<boolean> {
    const response = await this.call('POST', 'rpc/mark_rate_alert', { p_id: id, p_sent: sent });
    return (await response.json()) === true;
  }

  async pushDevices(userIds: readonly string[]): Promise<readonly PushDevice[]> {
    if (userIds.length === 0) return [];
    const query = new URLSearchParams({
      select: 'user_id,token',
      push_enabled: 'eq.true',
      user_id: `in.${listOf(userIds)}`,
    });
    return (await this.rows(await this.call('GET', `push_devices?${query}`))).flatMap((row) =>
      isJsonObject(row) && typeof row.user_id === 'string' && typeof row.token === 'string'
        ? [{ userId: row.user_id, token: row.token }]
        : [],
    );
  }

  async forgetDevice(token: string): Promise<void> {
    await this.call('DELETE', `push_devices?${new URLSearchParams({ token: `eq.${token}` })}`);
  }

  private async rows(response: Response): Promise<unknown[]> {
    const rows: unknown = await response.json();
    if (!Array.isArray(rows)) throw new Error('The answer is not a list of rows.');
    return rows;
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

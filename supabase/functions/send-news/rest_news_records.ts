import { isJsonObject } from '../_shared/gold_rates/json_values.ts';
import type { NewsDraft } from './news_draft.ts';
import type { DeviceTokenPage, KeptNews, NewsRecords } from './news_records.ts';

const TOKENS_PER_DELETE = 20;

/** The news records through the project's REST interface; the staff check with the caller's token. */
export class RestNewsRecords implements NewsRecords {
  constructor(
    private readonly projectUrl: string,
    private readonly serviceKey: string,
    /** The key callers use, which a request with the caller's own token carries. */
    private readonly publishableKey: string,
    private readonly timeoutMs = 5000,
  ) {}

  async staffMember(accessToken: string): Promise<string | null> {
    const user = await fetch(`${this.projectUrl}/auth/v1/user`, {
      headers: { apikey: this.publishableKey, Authorization: `Bearer ${accessToken}` },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const body: unknown = await user.json().catch(() => undefined);
    if (!user.ok || !isJsonObject(body) || typeof body.id !== 'string') return null;
    const staff = await this.rpc('is_staff', {}, accessToken, this.publishableKey);
    return staff === true ? body.id : null;
  }

  async keep(
    draft: NewsDraft,
    sentBy: string,
    dailyCap: number,
  ): Promise<KeptNews | 'cap_reached'> {
    const response = await this.post('rpc/record_store_news', {
      p_title: draft.title,
      p_body: draft.body,
      p_deep_link: draft.deepLink,
      p_sent_by: sentBy,
      p_daily_cap: dailyCap,
    });
    const body: unknown = await response.json().catch(() => undefined);
    if (!response.ok) {
      if (isJsonObject(body) && body.hint === 'daily_cap') return 'cap_reached';
      throw new Error(`The news could not be kept (HTTP ${response.status}).`);
    }
    if (!isJsonObject(body) || typeof body.id !== 'string' || typeof body.sent_at !== 'string') {
      throw new Error('The kept news came back without its id.');
    }
    return { id: body.id, sentAt: body.sent_at };
  }

  async deviceTokens(after: number, limit: number): Promise<DeviceTokenPage> {
    const rows = await this.rpc('news_device_tokens', { p_after: after, p_limit: limit });
    if (!Array.isArray(rows)) throw new Error('The device list is not a list.');
    const devices = rows.flatMap((row: unknown) =>
      isJsonObject(row) && typeof row.id === 'number' && typeof row.token === 'string'
        ? [{ id: row.id, token: row.token }]
        : [],
    );
    return {
      tokens: devices.map((device) => device.token),
      next: rows.length < limit ? null : (devices[devices.length - 1]?.id ?? null),
    };
  }

  async recordDelivery(id: string, deviceCount: number, failedCount: number): Promise<void> {
    const response = await fetch(
      `${this.projectUrl}/rest/v1/store_news?id=eq.${encodeURIComponent(id)}`,
      {
        method: 'PATCH',
        headers: this.headers(),
        body: JSON.stringify({ device_count: deviceCount, failed_count: failedCount }),
        signal: AbortSignal.timeout(this.timeoutMs),
      },
    );
    await response.body?.cancel();
    if (!response.ok) {
      throw new Error(`The news's delivery could not be recorded (HTTP ${response.status}).`);
    }
  }

  async removeDevices(tokens: readonly string[]): Promise<void> {
    // A few tokens per address: a page of them would pass the gateway's 8 KiB.
    for (let start = 0; start < tokens.length; start += TOKENS_PER_DELETE) {
      const list = tokens
        .slice(start, start + TOKENS_PER_DELETE)
        .map((token) => `"${token.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`)
        .join(',');
      const response = await fetch(
        `${this.projectUrl}/rest/v1/push_devices?token=in.(${encodeURIComponent(list)})`,
        { method: 'DELETE', headers: this.headers(), signal: AbortSignal.timeout(this.timeoutMs) },
      );
      await response.body?.cancel();
      if (!response.ok) {
        throw new Error(`Dropped devices could not be removed (HTTP ${response.status}).`);
      }
    }
  }

  private headers(token = this.serviceKey, apikey = this.serviceKey): Record<string, string> {
    return {
      apikey,
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
  }

  private post(path: string, body: unknown, token?: string, apikey?: string): Promise<Response> {
    return fetch(`${this.projectUrl}/rest/v1/${path}`, {
      method: 'POST',
      headers: this.headers(token, apikey),
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
  }

  private async rpc(
    name: string,
    args: Record<string, unknown>,
    token?: string,
    apikey?: string,
  ): Promise<unknown> {
    const response = await this.post(`rpc/${name}`, args, token, apikey);
    const body: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw new Error(`${name} failed (HTTP ${response.status}).`);
    return body;
  }
}

import type { ShopperAccounts, ShopperRows } from './shopper_accounts.ts';

/** The project's auth service and PostgREST, called with the service key, each call bounded. */
export class RestShopperAccounts implements ShopperAccounts {
  constructor(
    private readonly projectUrl: string,
    private readonly serviceKey: string,
    private readonly timeoutMs = 8000,
  ) {}

  async shopperOf(accessToken: string): Promise<string | null> {
    const response = await this.call('auth/v1/user', 'GET', accessToken);
    // The auth service answers 401 or 403 for a token that names no signed-in user.
    if (response.status === 401 || response.status === 403 || response.status === 404) {
      await response.body?.cancel();
      return null;
    }
    await this.expectOk(response, 'The caller could not be checked');
    const user = (await response.json()) as { id?: unknown; role?: unknown };
    return typeof user.id === 'string' && user.id !== '' && user.role === 'authenticated'
      ? user.id
      : null;
  }

  async removeRows({ table, column }: ShopperRows, userId: string): Promise<void> {
    const response = await this.call(
      `rest/v1/${table}?${column}=eq.${encodeURIComponent(userId)}`,
      'DELETE',
      this.serviceKey,
      { Prefer: 'return=minimal' },
    );
    await this.expectOk(response, `The rows of ${table} could not be removed`);
    await response.body?.cancel();
  }

  async removeUser(userId: string): Promise<void> {
    const response = await this.call(
      `auth/v1/admin/users/${encodeURIComponent(userId)}`,
      'DELETE',
      this.serviceKey,
    );
    if (response.status !== 404)
      await this.expectOk(response, 'The auth user could not be removed');
    await response.body?.cancel();
  }

  private call(
    path: string,
    method: string,
    bearer: string,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<Response> {
    return fetch(`${this.projectUrl}/${path}`, {
      method,
      headers: { apikey: this.serviceKey, Authorization: `Bearer ${bearer}`, ...headers },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
  }

  private async expectOk(response: Response, what: string): Promise<void> {
    if (response.ok) return;
    const text = (await response.text()).slice(0, 300);
    throw new Error(`${what}: ${response.status} ${text}`);
  }
}

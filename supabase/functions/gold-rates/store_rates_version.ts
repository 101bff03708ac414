/** The version of the store's rates, which moves with every change of them. */
export interface StoreRatesVersion {
  /** The current version, or null when it cannot be read now. */
  read(): Promise<string | null>;
}

/** Reads table store_rate_versions through the project's REST interface with the service key. */
export class RestStoreRatesVersion implements StoreRatesVersion {
  constructor(
    private readonly projectUrl: string,
    private readonly serviceKey: string,
    private readonly timeoutMs = 2000,
  ) {}

  async read(): Promise<string | null> {
    try {
      const response = await fetch(
        `${this.projectUrl}/rest/v1/store_rate_versions?select=version`,
        {
          headers: {
            apikey: this.serviceKey,
            Authorization: `Bearer ${this.serviceKey}`,
            Accept: 'application/json',
          },
          signal: AbortSignal.timeout(this.timeoutMs),
        },
      );
      if (!response.ok) {
        await response.body?.cancel();
        return null;
      }
      const rows: unknown = await response.json();
      const version = Array.isArray(rows)
        ? (rows[0] as { version?: unknown } | undefined)?.version
        : undefined;
      return typeof version === 'number' || typeof version === 'string' ? String(version) : null;
    } catch {
      return null;
    }
  }
}

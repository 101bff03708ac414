import type { BrowserContext, Page, Request } from 'playwright-core';

/** One request the page sent, as the ledger keeps it. */
export interface LedgerEntry {
  readonly method: string;
  /** The address without its origin: path and query. */
  readonly path: string;
  readonly origin: string;
  readonly body: string;
  readonly resourceType: string;
}

/** Method, address and body: two entries with the same key asked the same thing twice. */
export function ledgerKey(entry: LedgerEntry): string {
  return `${entry.method} ${entry.origin}${entry.path}${entry.body ? ` ${entry.body}` : ''}`;
}

export type LedgerMatch = string | RegExp | ((entry: LedgerEntry) => boolean);

function matches(entry: LedgerEntry, match: LedgerMatch): boolean {
  if (typeof match === 'function') return match(entry);
  const line = `${entry.method} ${entry.path}`;
  return typeof match === 'string' ? line.startsWith(match) : match.test(line);
}

/**
 * Every request a browser context sends to the given origins (the stack, its sources, the site),
 * in order. Matches read "METHOD /path?query": a string matches its start, a RegExp anywhere.
 */
export class RequestLedger {
  private readonly _entries: LedgerEntry[] = [];
  private readonly _origins: ReadonlySet<string>;

  private constructor(origins: readonly string[]) {
    this._origins = new Set(origins.map((origin) => new URL(origin).origin));
  }

  static watch(target: BrowserContext | Page, origins: readonly string[]): RequestLedger {
    const ledger = new RequestLedger(origins);
    target.on('request', (request) => ledger._record(request));
    return ledger;
  }

  get entries(): readonly LedgerEntry[] {
    return this._entries;
  }

  /** The entries that match, in the order they were sent. */
  sent(match: LedgerMatch): readonly LedgerEntry[] {
    return this._entries.filter((entry) => matches(entry, match));
  }

  count(match: LedgerMatch): number {
    return this.sent(match).length;
  }

  /** Each request sent more than once, with how often: empty when nothing was asked twice. */
  repeated(match: LedgerMatch = () => true): Readonly<Record<string, number>> {
    const counts = new Map<string, number>();
    for (const entry of this.sent(match)) {
      const key = ledgerKey(entry);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return Object.fromEntries([...counts].filter(([, count]) => count > 1));
  }

  /** Forgets what was sent so far (for a count of one step of a visit). */
  clear(): void {
    this._entries.length = 0;
  }

  /** The ledger as lines, for a failure message. */
  toString(): string {
    return this._entries.map(ledgerKey).join('\n');
  }

  private _record(request: Request): void {
    const url = new URL(request.url());
    if (!this._origins.has(url.origin)) return;
    this._entries.push({
      method: request.method(),
      path: `${url.pathname}${url.search}`,
      origin: url.origin,
      body: request.postData() ?? '',
      resourceType: request.resourceType(),
    });
  }
}

/** Fails naming every request that was sent more than once. */
export function expectNoRepeatedRequest(ledger: RequestLedger, match?: LedgerMatch): void {
  expect(ledger.repeated(match)).toEqual({});
}

/** Fails with the whole ledger when `match` was not sent exactly `times` times. */
export function expectSent(ledger: RequestLedger, match: LedgerMatch, times = 1): void {
  const sent = ledger.sent(match).map(ledgerKey);
  expect({
    match: String(match),
    sent: sent.length,
    ledger: sent.length === times ? [] : ledger.toString().split('\n'),
  }).toEqual({
    match: String(match),
    sent: times,
    ledger: [],
  });
}

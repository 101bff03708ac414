import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core';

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

/** Method and full address (no fragment), as Playwright and the DevTools protocol both name a request. */
function wireKey(method: string, address: string): string {
  const url = new URL(address);
  return `${method} ${url.origin}${url.pathname}${url.search}`;
}

/**
 * Every request a browser context sends over the network to the given origins (the stack, its
 * sources, the site), in order. Chromium also reports a load its cache answers (a picture shown
 * again after it left the page's memory) as a request: the DevTools protocol says which those were,
 * and the ledger leaves them out. Matches read "METHOD /path?query": a string matches its start, a
 * RegExp anywhere.
 */
export class RequestLedger {
  private readonly _entries: LedgerEntry[] = [];
  /** Per wire key, how many of the recorded requests the browser's cache answered. */
  private readonly _fromCache = new Map<string, number>();
  /** Entries before this one were cleared; kept, so that a cache notice still finds its request. */
  private _start = 0;
  private readonly _origins: ReadonlySet<string>;

  private constructor(origins: readonly string[]) {
    this._origins = new Set(origins.map((origin) => new URL(origin).origin));
  }

  static watch(target: BrowserContext | Page, origins: readonly string[]): RequestLedger {
    const ledger = new RequestLedger(origins);
    target.on('request', (request) => ledger._record(request));
    if ('pages' in target) {
      for (const page of target.pages()) ledger._watchCache(page);
      target.on('page', (page) => ledger._watchCache(page));
    } else {
      ledger._watchCache(target);
    }
    return ledger;
  }

  /** What went out, in order: of a request that the cache also answered later, the first ones. */
  get entries(): readonly LedgerEntry[] {
    const fromCache = new Map(this._fromCache);
    const onTheWire: LedgerEntry[] = [];
    for (const [index, entry] of [...this._entries.entries()].reverse()) {
      const key = wireKey(entry.method, `${entry.origin}${entry.path}`);
      const cached = fromCache.get(key) ?? 0;
      if (cached > 0) fromCache.set(key, cached - 1);
      else if (index >= this._start) onTheWire.unshift(entry);
    }
    return onTheWire;
  }

  /** The entries that match, in the order they were sent. */
  sent(match: LedgerMatch): readonly LedgerEntry[] {
    return this.entries.filter((entry) => matches(entry, match));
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
    this._start = this._entries.length;
  }

  /** The ledger as lines, for a failure message. */
  toString(): string {
    return this.entries.map(ledgerKey).join('\n');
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

  /** Counts the page's requests that the cache answered; a page closed meanwhile has none left. */
  private _watchCache(page: Page): void {
    page
      .context()
      .newCDPSession(page)
      .then((session) => this._countCacheHits(session))
      .catch(() => undefined);
  }

  private async _countCacheHits(session: CDPSession): Promise<void> {
    const keys = new Map<string, string>();
    session.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (this._origins.has(new URL(request.url).origin)) {
        keys.set(requestId, wireKey(request.method, request.url));
      }
    });
    session.on('Network.requestServedFromCache', ({ requestId }) => {
      const key = keys.get(requestId);
      if (key !== undefined) this._fromCache.set(key, (this._fromCache.get(key) ?? 0) + 1);
    });
    await session.send('Network.enable');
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

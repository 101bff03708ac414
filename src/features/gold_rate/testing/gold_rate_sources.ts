import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How a test source answers its next requests. */
export type SourceAnswer =
  | { readonly status: number; readonly body: string; readonly contentType?: string }
  /**
   * Every connection is reset as it arrives. The server keeps listening, so its port stays taken
   * and no other test's server can answer in its place.
   */
  | 'down';

/** A local HTTP server standing in for one public rate source. */
export class TestSource {
  readonly requests: IncomingHttpHeaders[] = [];
  private _answer: SourceAnswer = { status: 503, body: '' };
  private _gate: Promise<void> | undefined;
  private _openGate: (() => void) | undefined;
  private _server: Server | undefined;
  private _port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  get url(): string {
    return `${this.origin}${this._path}`;
  }

  constructor(private readonly _path: string) {}

  async start(): Promise<this> {
    await this._listen();
    return this;
  }

  /** Answers with `status` and `body` from now on; 'down' resets every connection. */
  async answer(answer: SourceAnswer): Promise<void> {
    this._answer = answer;
    if (!this._server) await this._listen();
    if (answer === 'down') this._server?.closeAllConnections();
  }

  /** Holds every answer until the returned function (or `reset`) is called. */
  hold(): () => void {
    this._gate = new Promise((resolve) => (this._openGate = resolve));
    return () => this._release();
  }

  /** Forgets the requests seen and lets held answers go. */
  reset(): void {
    this.requests.length = 0;
    this._release();
  }

  async stop(): Promise<void> {
    this._release();
    await this._close();
  }

  private _release(): void {
    this._gate = undefined;
    this._openGate?.();
  }

  private _listen(): Promise<void> {
    const server = createServer(async (request, response) => {
      this.requests.push(request.headers);
      await this._gate;
      const answer = this._answer;
      if (answer === 'down') {
        response.destroy();
        return;
      }
      response.writeHead(answer.status, {
        'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8',
      });
      response.end(answer.body);
    });
    server.on('connection', (socket) => {
      if (this._answer === 'down') socket.resetAndDestroy();
    });
    this._server = server;
    return new Promise((resolve) => {
      server.listen(this._port, '127.0.0.1', () => {
        this._port = (server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  private _close(): Promise<void> {
    const server = this._server;
    this._server = undefined;
    if (!server) return Promise.resolve();
    return new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  }
}

export interface SnapDataAnswerOptions {
  readonly generatedAt: string;
  readonly coverageTo?: string;
  readonly rates: Readonly<Record<string, number>>;
  readonly previousClose?: Readonly<Record<string, number>>;
}

/** A SnapData feed answer with one observation per purity. */
export function snapDataAnswer({
  generatedAt,
  coverageTo,
  rates,
  previousClose = {},
}: SnapDataAnswerOptions): string {
  return JSON.stringify({
    unit: { quantity: 'gram', currency: 'INR' },
    generated_at: generatedAt,
    coverage: coverageTo === undefined ? undefined : { from: coverageTo, to: coverageTo },
    observations: Object.entries(rates).map(([purity, value]) => ({
      instrument_id: `XAU.${purity}.INR.G`,
      value,
      prev_close: previousClose[purity] ?? null,
      filled_from: null,
    })),
  });
}

const IBJA_LABELS: Readonly<Record<string, string>> = {
  '24K': 'Fine Gold (999)',
  '22K': '22 KT',
  '18K': '18 KT',
};

/** An IBJA-shaped home page dated `date` (YYYY-MM-DD) with one list item per purity. */
export function ibjaPage(date: string, rates: Readonly<Record<string, number>>): string {
  const [year, month, day] = date.split('-');
  const items = Object.entries(rates)
    .map(
      ([purity, value]) =>
        `<li>${IBJA_LABELS[purity]} : <span><span id="rate${purity}">&#8377; ${value.toLocaleString('en-IN')}</span></span></li>`,
    )
    .join('\n');
  return `<html><body><span id="lblDate">${day}/${month}/${year}</span><h3>Rates per gram</h3><ul>${items}</ul></body></html>`;
}

export interface StoreRate {
  readonly purity: string;
  readonly ratePerGram: number;
  /** The answer's business date unless given. */
  readonly effectiveDate?: string;
  readonly source?: string;
  readonly fromCache?: boolean;
  readonly warning?: string;
}

/** An answer of the store's rate service (contract version 1) for `businessDate`. */
export function storeRatesAnswer(businessDate: string, rates: readonly StoreRate[]): SourceAnswer {
  return {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      contract_version: 1,
      business_date: businessDate,
      generated_at: `${businessDate}T05:00:00.000Z`,
      rates: rates.map((rate) => ({
        purity: rate.purity,
        rate_per_gram: rate.ratePerGram,
        currency: 'INR',
        effective_date: rate.effectiveDate ?? businessDate,
        last_updated: `${businessDate}T05:00:00.000Z`,
        source: rate.source ?? 'ORVA_MANUAL',
        is_manual: true,
        from_cache: rate.fromCache ?? false,
        warning: rate.warning,
      })),
    }),
  };
}

import { chooseFreshestSnapshot } from '../_shared/gold_rates/choose_freshest_snapshot.ts';
import { GoldRateResponse } from '../_shared/gold_rates/gold_rate_response.ts';
import type { GoldRateSnapshot } from '../_shared/gold_rates/gold_rate_snapshot.ts';
import { IbjaHomepageParser } from '../_shared/gold_rates/ibja_homepage_parser.ts';
import { istDate } from '../_shared/gold_rates/ist_date.ts';
import { decodeJson } from '../_shared/gold_rates/json_values.ts';
import type { DirectRates, DirectRateSource } from './direct_rate_source.ts';

const IBJA_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'text/html',
  'User-Agent': 'ORVA-app/1.0 (gold rate display; contact via ORVA WhatsApp)',
};

export interface SnapDataIbjaRateSourceOptions {
  readonly snapDataFeedUrl: string;
  readonly ibjaHomeUrl: string;
  /** Each source's own limit, so that one that hangs cannot hold the answer back. */
  readonly timeoutMs?: number;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** The time of reading, which dates the IBJA page's rates. */
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The business day a snapshot speaks for: its own date, else the India date of its making. */
function businessDateOf(snapshot: GoldRateSnapshot): string {
  return snapshot.rateDate ?? istDate(snapshot.generatedAt);
}

/**
 * The SnapData feed and the IBJA home page, both asked at once and read with the app's own
 * readers; the freshest answer that is not dated after today wins.
 */
export class SnapDataIbjaRateSource implements DirectRateSource {
  private readonly timeoutMs: number;
  private readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(private readonly options: SnapDataIbjaRateSourceOptions) {
    this.timeoutMs = options.timeoutMs ?? 8000;
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? (() => {});
  }

  async latestRates(businessDate: string): Promise<DirectRates | null> {
    const snapshots = await Promise.all([
      this.settle('IBJA page', this.readIbja()),
      this.settle('SnapData feed', this.readSnapData()),
    ]);
    const believable = snapshots.map((snapshot) => {
      if (snapshot === undefined || businessDateOf(snapshot) <= businessDate) return snapshot;
      this.log(`${snapshot.source} rates dated ${businessDateOf(snapshot)} are after today.`);
      return undefined;
    });
    const chosen = chooseFreshestSnapshot(believable);
    if (chosen === undefined) return null;
    const effectiveDate = businessDateOf(chosen);
    const lastUpdated = chosen.generatedAt.toISOString();
    return {
      source: chosen.source === 'IBJA' ? 'IBJA' : 'SNAPDATA',
      rates: [...chosen.rates.values()].map((rate) => ({
        purity: rate.purity,
        ratePerGram: rate.ratePerGram,
        effectiveDate,
        lastUpdated,
      })),
    };
  }

  private async settle(
    name: string,
    reading: Promise<GoldRateSnapshot>,
  ): Promise<GoldRateSnapshot | undefined> {
    try {
      return await reading;
    } catch (error) {
      this.log(`${name} unusable: ${messageOf(error)}`);
      return undefined;
    }
  }

  private async readIbja(): Promise<GoldRateSnapshot> {
    const page = await this.get(this.options.ibjaHomeUrl, IBJA_HEADERS);
    return IbjaHomepageParser.parse(page, this.now());
  }

  private async readSnapData(): Promise<GoldRateSnapshot> {
    const feed = await this.get(this.options.snapDataFeedUrl, {});
    return GoldRateResponse.fromJson(decodeJson(feed)).snapshot;
  }

  private async get(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    // One signal for the request and the body: a source that stops halfway is cut off too.
    const signal = AbortSignal.timeout(this.timeoutMs);
    const response = await this.fetch(url, { headers, signal });
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`HTTP ${response.status} from ${url}`);
    }
    return response.text();
  }
}

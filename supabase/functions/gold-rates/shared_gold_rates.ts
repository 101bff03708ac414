import { istDate } from '../_shared/gold_rates/ist_date.ts';
import type { GoldRatesResolution } from './gold_rates_answer.ts';
import type { StoreRatesVersion } from './store_rates_version.ts';

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

export interface ResolvesGoldRates {
  resolve(): Promise<GoldRatesResolution>;
}

/** A resolution with how long callers and caches may still reuse it. */
export interface SharedResolution {
  readonly resolution: GoldRatesResolution;
  readonly maxAgeSeconds: number;
}

interface Kept {
  readonly resolution: GoldRatesResolution;
  readonly day: string;
  readonly until: number;
  /** The store rates' version read before resolving, when there is one. */
  readonly version: string | null;
}

export interface SharedGoldRatesOptions {
  readonly reuseSeconds?: number;
  readonly now?: () => Date;
  /** When given, a reused resolution ends as soon as the store's rates change. */
  readonly storeRatesVersion?: StoreRatesVersion;
}

function nextIstMidnight(time: number): number {
  return Math.floor((time + IST_OFFSET_MS) / DAY_MS + 1) * DAY_MS - IST_OFFSET_MS;
}

/**
 * One resolution for every caller of the function for a short while: callers that arrive while
 * one runs wait for that one, and its outcome (a kept or unavailable answer too) is reused until
 * the period ends or India's date changes. A slow source so costs one wait per period, not one
 * per caller. A resolver failure is passed on and not kept.
 */
export class SharedGoldRates {
  private readonly reuseMs: number;
  private readonly now: () => Date;
  private readonly version: StoreRatesVersion | undefined;
  private kept: Kept | undefined;
  private running: Promise<Kept> | undefined;
  private generation = 0;

  constructor(
    private readonly resolver: ResolvesGoldRates,
    options: SharedGoldRatesOptions = {},
  ) {
    this.reuseMs = (options.reuseSeconds ?? 60) * 1000;
    this.now = options.now ?? (() => new Date());
    this.version = options.storeRatesVersion;
  }

  async resolve(): Promise<SharedResolution> {
    const now = this.now();
    const kept = this.kept;
    const reusable = kept !== undefined && now.getTime() < kept.until && kept.day === istDate(now);
    const current = reusable && (await this.stillCurrent(kept)) ? kept : await this.join();
    return {
      resolution: current.resolution,
      maxAgeSeconds: Math.max(0, Math.floor((current.until - this.now().getTime()) / 1000)),
    };
  }

  /** Drops the kept resolution, so that the next caller resolves anew. */
  forget(): void {
    this.generation += 1;
    this.kept = undefined;
    this.running = undefined;
  }

  /** Whether the store's rates are as they were when `kept` was resolved; unknown counts as yes. */
  private async stillCurrent(kept: Kept): Promise<boolean> {
    if (this.version === undefined || kept.version === null) return true;
    const version = await this.version.read();
    if (version === null || version === kept.version) return true;
    if (this.kept === kept) this.forget();
    return false;
  }

  /** The version first, so that a change after it is seen by the next caller. */
  private resolveWithVersion(): Promise<{
    resolution: GoldRatesResolution;
    version: string | null;
  }> {
    if (this.version === undefined) {
      return this.resolver.resolve().then((resolution) => ({ resolution, version: null }));
    }
    return this.version
      .read()
      .then((version) => this.resolver.resolve().then((resolution) => ({ resolution, version })));
  }

  private join(): Promise<Kept> {
    if (this.running === undefined) {
      const generation = this.generation;
      const day = istDate(this.now());
      const running = this.resolveWithVersion().then(({ resolution, version }) => {
        const finished = this.now().getTime();
        const kept: Kept = {
          resolution,
          day: resolution.kind === 'answer' ? resolution.answer.business_date : day,
          until: Math.min(finished + this.reuseMs, nextIstMidnight(finished)),
          version,
        };
        if (generation === this.generation) {
          this.kept = kept;
        }
        return kept;
      });
      this.running = running;
      const settle = () => {
        if (this.running === running) {
          this.running = undefined;
        }
      };
      running.then(settle, settle);
    }
    return this.running;
  }
}

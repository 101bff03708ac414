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
  /** Never past the end of the India day the outcome is for, so no check of the date is needed. */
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

/** The moment India's date `day` (YYYY-MM-DD) ends. */
function endOfIstDay(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - IST_OFFSET_MS + DAY_MS;
}

/**
 * One resolution for every caller of the function for a short while: callers that arrive while
 * one runs wait for that one, and its outcome (a kept or unavailable answer too) is reused until
 * the period ends, India's date changes or the store changes its rates. A slow source so costs
 * one wait per period, not one per caller. A resolver failure is passed on and not kept.
 */
export class SharedGoldRates {
  private readonly reuseMs: number;
  private readonly now: () => Date;
  private readonly version: StoreRatesVersion | undefined;
  private kept: Kept | undefined;
  private running: { readonly day: string; readonly kept: Promise<Kept> } | undefined;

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
    const today = istDate(now);
    const kept = this.kept;
    const reusable = kept !== undefined && now.getTime() < kept.until;
    const current = reusable && (await this.stillCurrent(kept)) ? kept : await this.join(today);
    return {
      resolution: current.resolution,
      maxAgeSeconds: Math.max(0, Math.floor((current.until - this.now().getTime()) / 1000)),
    };
  }

  /** Drops the kept resolution, so that the next caller resolves anew. */
  forget(): void {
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

  /**
   * The reading for `today`: a reading that started on an earlier India day is not joined, and
   * no reading is reused past the end of the day it was made for.
   */
  private join(today: string): Promise<Kept> {
    if (this.running === undefined || this.running.day !== today) {
      const kept = this.resolveWithVersion().then(({ resolution, version }) => {
        const day = resolution.kind === 'answer' ? resolution.answer.business_date : today;
        const result: Kept = {
          resolution,
          until: Math.min(this.now().getTime() + this.reuseMs, endOfIstDay(day)),
          version,
        };
        // A run that forget() or a new day left behind keeps nothing.
        if (this.running === running) {
          this.kept = result;
        }
        return result;
      });
      const running = { day: today, kept };
      this.running = running;
      const settle = () => {
        if (this.running === running) {
          this.running = undefined;
        }
      };
      kept.then(settle, settle);
    }
    return this.running.kept;
  }
}

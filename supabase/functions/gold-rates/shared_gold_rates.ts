import { istDate } from '../_shared/gold_rates/ist_date.ts';
import type { GoldRatesResolution } from './gold_rates_answer.ts';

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
}

export interface SharedGoldRatesOptions {
  readonly reuseSeconds?: number;
  readonly now?: () => Date;
}

/** The moment India's date `day` (YYYY-MM-DD) ends. */
function endOfIstDay(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - IST_OFFSET_MS + DAY_MS;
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
  private kept: Kept | undefined;
  private running: { readonly day: string; readonly kept: Promise<Kept> } | undefined;

  constructor(
    private readonly resolver: ResolvesGoldRates,
    options: SharedGoldRatesOptions = {},
  ) {
    this.reuseMs = (options.reuseSeconds ?? 60) * 1000;
    this.now = options.now ?? (() => new Date());
  }

  async resolve(): Promise<SharedResolution> {
    const now = this.now();
    const today = istDate(now);
    const kept = this.kept;
    const current =
      kept !== undefined && now.getTime() < kept.until ? kept : await this.join(today);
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

  /**
   * The reading for `today`: a reading that started on an earlier India day is not joined, and
   * no reading is reused past the end of the day it was made for.
   */
  private join(today: string): Promise<Kept> {
    if (this.running === undefined || this.running.day !== today) {
      const kept = this.resolver.resolve().then((resolution) => {
        const day = resolution.kind === 'answer' ? resolution.answer.business_date : today;
        const result: Kept = {
          resolution,
          until: Math.min(this.now().getTime() + this.reuseMs, endOfIstDay(day)),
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

import { istDate } from '../_shared/gold_rates/ist_date.ts';
import type { GoldRatesResolution } from './gold_rates_answer.ts';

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
  readonly until: number;
}

export interface SharedGoldRatesOptions {
  readonly reuseSeconds?: number;
  readonly now?: () => Date;
}

/** The first moment after India's date `day` (YYYY-MM-DD). */
function endOfIstDay(day: string): number {
  return Date.parse(`${day}T00:00:00+05:30`) + DAY_MS;
}

/**
 * One resolution for every caller of the function for a short while: callers that arrive while
 * one runs wait for that one, and its outcome (a kept or unavailable answer too) is reused until
 * the period ends or the India date it was asked on is over; one that ends after that date is
 * not reused at all. A slow source so costs one wait per period, not one per caller. A resolver
 * failure is passed on and not kept.
 */
export class SharedGoldRates {
  private readonly reuseMs: number;
  private readonly now: () => Date;
  private kept: Kept | undefined;
  private running: Promise<Kept> | undefined;
  private generation = 0;

  constructor(
    private readonly resolver: ResolvesGoldRates,
    options: SharedGoldRatesOptions = {},
  ) {
    this.reuseMs = (options.reuseSeconds ?? 60) * 1000;
    this.now = options.now ?? (() => new Date());
  }

  async resolve(): Promise<SharedResolution> {
    const now = this.now();
    const kept = this.kept;
    const current = kept !== undefined && now.getTime() < kept.until ? kept : await this.join();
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

  private join(): Promise<Kept> {
    if (this.running === undefined) {
      const generation = this.generation;
      // The resolver answers for the India date it starts on; its outcome is never reused after it.
      const day = istDate(this.now());
      const running = this.resolver.resolve().then((resolution) => {
        const finished = this.now().getTime();
        const kept: Kept = {
          resolution,
          until: Math.min(finished + this.reuseMs, endOfIstDay(day)),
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

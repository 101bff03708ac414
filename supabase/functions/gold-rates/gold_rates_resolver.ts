/*
 * Turns what the rate sources report into one answer for the day, or into an "unavailable" result
 * with a message. The clock is read once per resolution, so the business date and the generation
 * time come from the same instant. Reported rates are checked, reduced to one per purity and
 * sorted before they are shaped into an answer. A fresh answer is written to the cache, and the
 * cache is read only when no fresh one came. Failures of the sources, the cache and the keeper are
 * logged, not passed to the caller.
 */
import { isDateText, istDate } from '../_shared/gold_rates/ist_date.ts';
import type { KeepsDayRates } from './day_rate_keeper.ts';
import type { DirectRateSource } from './direct_rate_source.ts';
import type {
  GoldRatesAnswer,
  GoldRatesResolution,
  ResolvedRate,
  SourceRate,
} from './gold_rates_answer.ts';
import type { LastAnswerCache } from './last_answer_cache.ts';
import type { ManualRateSource } from './manual_rate_source.ts';

export interface GoldRatesResolverSources {
  readonly manual: ManualRateSource;
  readonly direct: DirectRateSource;
  readonly cache: LastAnswerCache;
  /** Keeps each fresh answer's rates as history and moves the rate alerts. */
  readonly keeper?: KeepsDayRates;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
}

/**
 * One or two digits without a leading zero, then a capital K: "9K" and "22K" pass, "22k" and
 * "022K" do not. Sorting by karat relies on this shape.
 */
const purityPattern = /^[1-9][0-9]?K$/;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "2026-03-05" becomes "5 Mar 2026": Number drops the leading zeros, and month 3 is found at index
 * 2.
 */
function readableDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${day} ${months[(month ?? 1) - 1]} ${year}`;
}

/**
 * Gives 22 for "22K", so that sorting is numeric; as text, "9K" would come after "22K".
 */
function karat(purity: string): number {
  return Number(purity.slice(0, -1));
}

/**
 * Decides the store's rates of the day: rates set by hand for today, else the benchmark
 * sources, else the last good answer marked as cached. Never dates an answer after today.
 */
export class GoldRatesResolver {
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(private readonly sources: GoldRatesResolverSources) {
    this.now = sources.now ?? (() => new Date());
    this.log = sources.log ?? (() => {});
  }

  async resolve(): Promise<GoldRatesResolution> {
    const now = this.now();
    const today = istDate(now);
    let fresh: GoldRatesAnswer | null = null;
    try {
      fresh = await this.freshAnswer(today, now);
    } catch (error) {
      this.log(`Gold rates could not be produced: ${messageOf(error)}`);
    }
    // Both steps catch their own failures, so a cache or history that cannot be written does not
    // cost the caller the answer. The answer does wait for both.
    if (fresh !== null) {
      await Promise.all([this.remember(fresh), this.keepDay(fresh)]);
      return { kind: 'answer', answer: fresh };
    }
    const last = await this.keptAnswer();
    // Dates written YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough. A
    // kept answer from today itself may be served too.
    if (last !== null && last.business_date <= today) {
      return { kind: 'answer', answer: this.fromCache(last, today, now) };
    }
    return { kind: 'unavailable', message: 'No gold rates are available for today.' };
  }

  /**
   * One usable manual rate is enough to leave the direct source unasked, and the two are never
   * mixed in one answer. Null means neither had a usable rate; a rejection from either goes up to
   * resolve, which logs it and turns to the cache.
   */
  private async freshAnswer(today: string, now: Date): Promise<GoldRatesAnswer | null> {
    const manual = usable(await this.sources.manual.ratesFor(today), today);
    if (manual.length > 0) {
      return answer(today, now, manual, 'ORVA_MANUAL', true);
    }
    const direct = await this.sources.direct.latestRates(today);
    const rates = direct === null ? [] : usable(direct.rates, today);
    return direct !== null && rates.length > 0
      ? answer(today, now, rates, direct.source, false)
      : null;
  }

  private async remember(fresh: GoldRatesAnswer): Promise<void> {
    try {
      await this.sources.cache.write(fresh);
    } catch (error) {
      this.log(`Gold rates could not be kept: ${messageOf(error)}`);
    }
  }

  private async keepDay(fresh: GoldRatesAnswer): Promise<void> {
    try {
      // Without a keeper this does nothing.
      await this.sources.keeper?.keep(fresh);
    } catch (error) {
      this.log(`Gold rate history or alerts could not be kept: ${messageOf(error)}`);
    }
  }

  /** The kept answer; one that cannot be read counts as none, so the caller hears "unavailable". */
  private async keptAnswer(): Promise<GoldRatesAnswer | null> {
    try {
      return await this.sources.cache.read();
    } catch (error) {
      this.log(`Kept gold rates could not be read: ${messageOf(error)}`);
      return null;
    }
  }

  /**
   * Restamps the answer as today's but leaves each rate's effective_date, last_updated, source and
   * is_manual as they were. A warning the rate already carries is kept; the standard text fills in
   * only for null. The kept object itself is not changed.
   */
  private fromCache(last: GoldRatesAnswer, today: string, now: Date): GoldRatesAnswer {
    return {
      contract_version: 1,
      business_date: today,
      generated_at: now.toISOString(),
      rates: last.rates.map((rate) => ({
        ...rate,
        from_cache: true,
        warning:
          rate.warning ??
          `The store's live rate could not be loaded. Showing the last known rate of ${readableDate(rate.effective_date)}.`,
      })),
    };
  }
}

/**
 * Drops invalid rates one by one instead of refusing the whole list. If a purity comes twice, the
 * last valid rate wins: 22K at 14000 and then at 14240 gives 14240, while a later 22K at 0 would
 * change nothing.
 */
function usable(rates: readonly SourceRate[], today: string): SourceRate[] {
  const byPurity = new Map<string, SourceRate>();
  for (const rate of rates) {
    if (
      purityPattern.test(rate.purity) &&
      Number.isFinite(rate.ratePerGram) &&
      rate.ratePerGram > 0 &&
      isDateText(rate.effectiveDate) &&
      rate.effectiveDate <= today &&
      !Number.isNaN(Date.parse(rate.lastUpdated))
    ) {
      byPurity.set(rate.purity, rate);
    }
  }
  return [...byPurity.values()].sort((a, b) => karat(a.purity) - karat(b.purity));
}

/**
 * The source and the manual flag hold for the whole answer, so the rates passed in must all come
 * from one source and have been through usable.
 */
function answer(
  today: string,
  now: Date,
  rates: readonly SourceRate[],
  source: string,
  isManual: boolean,
): GoldRatesAnswer {
  return {
    contract_version: 1,
    business_date: today,
    generated_at: now.toISOString(),
    rates: rates.map((rate): ResolvedRate => ({
      purity: rate.purity,
      rate_per_gram: rate.ratePerGram,
      currency: 'INR',
      effective_date: rate.effectiveDate,
      last_updated: rate.lastUpdated,
      source,
      from_cache: false,
      is_manual: isManual,
      warning: null,
    })),
  };
}

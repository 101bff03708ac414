import type { GoldRatesAnswer } from './gold_rates_answer.ts';
import type { PushOutcome, PushSender } from './push_sender.ts';
import type { RateAlertDirection } from './rate_alert_direction.ts';
import type { AlertCrossing, CrossingSettlement, RateRecords } from './rate_records.ts';

/** Where a rate alert's push leads in the app. */
export const RATE_ALERT_DEEP_LINK = '/rate-history';

/** What the resolver hands each fresh answer to, after it answered. */
export interface KeepsDayRates {
  keep(answer: GoldRatesAnswer): Promise<void>;
}

export interface DayRateKeeperOptions {
  readonly records: RateRecords;
  /** Without a sender (no service account set), alerts are still evaluated and marked. */
  readonly sender?: PushSender;
  readonly log?: (line: string) => void;
  /** Sends running at once. */
  readonly concurrency?: number;
  /** The time one kept rate may spend on its pushes, all purities and pages together. */
  readonly budgetMs?: number;
  /** Alerts claimed at a time (the database gives at most 1000). */
  readonly pageSize?: number;
}

/** No new page is claimed in the budget's last seconds: its pushes could not finish. */
const LAST_PAGE_RESERVE_MS = 5_000;

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
const directionWords: Readonly<Record<RateAlertDirection, string>> = {
  at_or_below: 'at or below',
  at_or_above: 'at or above',
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's heads-up channel for rate alerts. */
const RATE_ALERTS_CHANNEL_ID = 'rate_alerts';

/** The push of one alert's crossing. */
export function rateAlertPush(alert: AlertCrossing, ratePerGram: number) {
  return {
    title: 'Gold rate alert',
    body: `${alert.purity} gold is ₹${rupees.format(ratePerGram)}/gm today, ${directionWords[alert.direction]} your ₹${rupees.format(alert.targetRate)}.`,
    data: { deep_link: RATE_ALERT_DEEP_LINK, purity: alert.purity },
    channelId: RATE_ALERTS_CHANNEL_ID,
  };
}

/** Runs `work` over `items`, at most `limit` at a time. */
async function inParallel<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * Keeps a fresh answer's rates as the history of their business day (one row per day and
 * purity: the day's latest, the store's own where it set one) and moves the rate alerts of
 * today's rates. The database evaluates and claims the crossings a page at a time; each page is
 * pushed to the shoppers' devices a few sends at once, then settled: sent where no device failed
 * for now and one was reached (or none was refused); released for the next kept rate otherwise.
 */
export class DayRateKeeper implements KeepsDayRates {
  private readonly log: (line: string) => void;
  private readonly concurrency: number;
  private readonly budgetMs: number;
  private readonly pageSize: number;

  constructor(private readonly options: DayRateKeeperOptions) {
    this.log = options.log ?? (() => {});
    this.concurrency = options.concurrency ?? 32;
    this.budgetMs = options.budgetMs ?? 50_000;
    this.pageSize = options.pageSize ?? 500;
  }

  async keep(answer: GoldRatesAnswer): Promise<void> {
    const { records } = this.options;
    const fresh = answer.rates.filter((rate) => !rate.from_cache);
    // Today's store rates are kept anew from each answer, so one the store withdrew is gone.
    await records.withdrawStoreRates(answer.business_date);
    await records.keepHistory(
      fresh.map((rate) => ({
        business_date: rate.effective_date,
        purity: rate.purity,
        rate_per_gram: rate.rate_per_gram,
        source: rate.source,
      })),
    );
    // Only today's rate moves alerts: an older benchmark shown for today has not moved.
    const deadline = Date.now() + this.budgetMs;
    for (const rate of fresh) {
      if (rate.effective_date !== answer.business_date) continue;
      await this.moveAlerts(rate.purity, rate.rate_per_gram, answer.business_date, deadline);
    }
  }

  private async moveAlerts(
    purity: string,
    ratePerGram: number,
    businessDate: string,
    deadline: number,
  ): Promise<void> {
    const { records } = this.options;
    const claim = crypto.randomUUID();
    const totals = { crossed: 0, marked: 0, released: 0, gone: 0 };
    let after: string | undefined;
    while (Date.now() < deadline - LAST_PAGE_RESERVE_MS) {
      const page = await records.claimCrossings({
        claim,
        purity,
        ratePerGram,
        businessDate,
        after,
        limit: this.pageSize,
      });
      if (page.length === 0) break;
      const settlement = await this.deliver(page, ratePerGram, deadline);
      try {
        totals.marked += await records.settleCrossings(claim, businessDate, settlement);
      } catch (error) {
        // The claims run out by themselves; those alerts are tried again after that.
        this.log(`${purity} rate alerts could not be settled: ${messageOf(error)}`);
      }
      totals.crossed += page.length;
      totals.released += settlement.released.length;
      totals.gone += settlement.goneTokens.length;
      after = page.at(-1)!.id;
      if (page.length < this.pageSize) break;
    }
    if (totals.crossed > 0) {
      this.log(
        `${purity} rate alerts: ${totals.crossed} crossed, ${totals.marked} marked as sent, ${totals.released} left for the next rate, ${totals.gone} device tokens removed.`,
      );
    }
  }

  private async deliver(
    page: readonly AlertCrossing[],
    ratePerGram: number,
    deadline: number,
  ): Promise<CrossingSettlement> {
    const { sender } = this.options;
    if (sender === undefined) {
      this.log(`${page.length} rate alert(s) crossed, but no push sender is set up.`);
      return { delivered: page.map((alert) => alert.id), released: [], goneTokens: [] };
    }
    const failed = new Set<string>();
    const refused = new Set<string>();
    const reached = new Set<string>();
    const goneTokens: string[] = [];
    const failures = new Set<string>();
    const sends = page.flatMap((alert) => {
      const message = rateAlertPush(alert, ratePerGram);
      return alert.tokens.map((token) => ({ alert, token, message }));
    });
    await inParallel(sends, this.concurrency, async ({ alert, token, message }) => {
      let outcome: PushOutcome;
      try {
        outcome = await sender.send(token, message, deadline);
      } catch (error) {
        outcome = 'failed';
        failures.add(messageOf(error));
      }
      if (outcome === 'unregistered') goneTokens.push(token);
      if (outcome === 'failed') failed.add(alert.id);
      if (outcome === 'refused') refused.add(alert.id);
      if (outcome === 'sent') reached.add(alert.id);
    });
    for (const failure of failures) this.log(`Rate alerts could not be pushed: ${failure}`);
    // A device refused for good does not hold back the shopper's others (they would get the push
    // again on every kept rate); refused everywhere, it is a setting to mend, so the alert waits.
    const waits = (id: string) => failed.has(id) || (refused.has(id) && !reached.has(id));
    return {
      delivered: page.filter((alert) => !waits(alert.id)).map((alert) => alert.id),
      released: page.filter((alert) => waits(alert.id)).map((alert) => alert.id),
      goneTokens,
    };
  }
}

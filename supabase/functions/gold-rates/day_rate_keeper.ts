import type { GoldRatesAnswer } from './gold_rates_answer.ts';
import type { PushSender } from './push_sender.ts';
import { rateAlertStep, type RateAlertDirection } from './rate_alert_crossing.ts';
import type { RateRecords, StoredRateAlert } from './rate_records.ts';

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
}

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
const directionWords: Readonly<Record<RateAlertDirection, string>> = {
  at_or_below: 'at or below',
  at_or_above: 'at or above',
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The push of one alert's crossing. */
export function rateAlertPush(alert: StoredRateAlert, ratePerGram: number) {
  return {
    title: 'Gold rate alert',
    body: `${alert.purity} gold is ₹${rupees.format(ratePerGram)}/gm today, ${directionWords[alert.direction]} your ₹${rupees.format(alert.targetRate)}.`,
    data: { deep_link: RATE_ALERT_DEEP_LINK, purity: alert.purity },
  };
}

/**
 * Keeps a fresh answer's rates as the history of their business day (one row per day and
 * purity: the day's latest) and moves the rate alerts of today's rates: a crossing is claimed
 * in the database, so that of two instances only one sends, and pushed to the shopper's devices.
 */
export class DayRateKeeper implements KeepsDayRates {
  private readonly log: (line: string) => void;

  constructor(private readonly options: DayRateKeeperOptions) {
    this.log = options.log ?? (() => {});
  }

  async keep(answer: GoldRatesAnswer): Promise<void> {
    const fresh = answer.rates.filter((rate) => !rate.from_cache);
    await this.options.records.keepHistory(
      fresh.map((rate) => ({
        business_date: rate.effective_date,
        purity: rate.purity,
        rate_per_gram: rate.rate_per_gram,
        source: rate.source,
      })),
    );
    // Only today's rate moves alerts: an older benchmark shown for today has not moved.
    const today = new Map(
      fresh
        .filter((rate) => rate.effective_date === answer.business_date)
        .map((rate) => [rate.purity, rate.rate_per_gram]),
    );
    const alerts = await this.options.records.alertsFor([...today.keys()]);
    const crossed: { alert: StoredRateAlert; rate: number }[] = [];
    for (const alert of alerts) {
      const rate = today.get(alert.purity);
      if (rate === undefined) continue;
      const step = rateAlertStep(alert, rate);
      if (step === 'stay') continue;
      const claimed = await this.options.records.markAlert(alert.id, step === 'send');
      if (claimed && step === 'send') crossed.push({ alert, rate });
    }
    if (crossed.length > 0) await this.push(crossed);
  }

  private async push(crossed: readonly { alert: StoredRateAlert; rate: number }[]) {
    const { sender, records } = this.options;
    if (sender === undefined) {
      this.log(`${crossed.length} rate alert(s) crossed, but no push sender is set up.`);
      return;
    }
    const devices = await records.pushDevices([...new Set(crossed.map((c) => c.alert.userId))]);
    for (const { alert, rate } of crossed) {
      const message = rateAlertPush(alert, rate);
      let delivered = false;
      let failed = false;
      for (const device of devices.filter((d) => d.userId === alert.userId)) {
        try {
          const outcome = await sender.send(device.token, message);
          delivered ||= outcome === 'sent';
          failed ||= outcome === 'failed';
          if (outcome === 'unregistered') await records.forgetDevice(device.token);
        } catch (error) {
          failed = true;
          this.log(`Rate alert ${alert.id} could not be pushed: ${messageOf(error)}`);
        }
      }
      // Reached no device because of a failure: the next kept rate tries the crossing again.
      if (failed && !delivered) await this.release(alert);
    }
  }

  private async release(alert: StoredRateAlert): Promise<void> {
    try {
      await this.options.records.markAlert(alert.id, false);
    } catch (error) {
      this.log(`Rate alert ${alert.id} stays marked as sent: ${messageOf(error)}`);
    }
  }
}

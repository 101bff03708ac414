// Deno entry of the gold-rates function: wiring only; the resolver decides.
import { createClient } from 'npm:@supabase/supabase-js@2';

import { DayRateKeeper, type KeepsDayRates } from './day_rate_keeper.ts';
import { FcmHttpV1Sender, serviceAccountOf } from './fcm_http_v1_sender.ts';
import { serveGoldRates } from './gold_rates_http.ts';
import { GoldRatesResolver } from './gold_rates_resolver.ts';
import { RestManualRateSource } from './manual_rate_source.ts';
import { RestRateRecords } from './rate_records.ts';
import { SharedGoldRates } from './shared_gold_rates.ts';
import { SnapDataIbjaRateSource } from './snap_data_ibja_rate_source.ts';
import { RestStoreRatesVersion } from './store_rates_version.ts';
import { SupabaseLastAnswerCache } from './supabase_last_answer_cache.ts';

function setting(name: string): string {
  const value = Deno.env.get(name);
  if (!value) {
    throw new Error(`The function needs the setting ${name}.`);
  }
  return value;
}

function seconds(name: string, fallback: number): number {
  const text = Deno.env.get(name);
  const value = text ? Number(text) : fallback;
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`The setting ${name} must be a number of seconds, not "${text}".`);
  }
  return value;
}

const projectUrl = setting('SUPABASE_URL');
const serviceKey = setting('SUPABASE_SERVICE_ROLE_KEY');
const log = (line: string) => console.error(line);

/**
 * The sender of rate alert pushes, from the Firebase service account key (its JSON text). The
 * rates never depend on it: without a usable key, alerts are marked but not pushed.
 */
function alertSender(): FcmHttpV1Sender | undefined {
  const key = Deno.env.get('ORVA_FCM_SERVICE_ACCOUNT');
  if (!key) {
    log('ORVA_FCM_SERVICE_ACCOUNT is not set: rate alerts are marked but not pushed.');
    return undefined;
  }
  try {
    return new FcmHttpV1Sender({ serviceAccount: serviceAccountOf(key) });
  } catch (error) {
    log(`ORVA_FCM_SERVICE_ACCOUNT is not usable, rate alerts are not pushed: ${String(error)}`);
    return undefined;
  }
}

const keeper = new DayRateKeeper({
  records: new RestRateRecords(projectUrl, serviceKey),
  sender: alertSender(),
  log,
});

// The edge runtime keeps an instance alive for work handed to waitUntil, so callers get their
// answer without waiting for the history and the pushes.
const edgeRuntime = (globalThis as { EdgeRuntime?: { waitUntil(task: Promise<unknown>): void } })
  .EdgeRuntime;
const keepInBackground: KeepsDayRates = {
  keep: (answer) => {
    const task = keeper.keep(answer).catch((error: unknown) => {
      log(`Gold rate history or alerts could not be kept: ${String(error)}`);
    });
    if (edgeRuntime === undefined) return task;
    edgeRuntime.waitUntil(task);
    return Promise.resolve();
  },
};

const resolver = new GoldRatesResolver({
  manual: new RestManualRateSource(projectUrl, serviceKey),
  direct: new SnapDataIbjaRateSource({
    snapDataFeedUrl: setting('ORVA_SNAPDATA_FEED_URL'),
    ibjaHomeUrl: setting('ORVA_IBJA_HOME_URL'),
    log,
  }),
  cache: new SupabaseLastAnswerCache(
    createClient(projectUrl, serviceKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    }),
  ),
  keeper: keepInBackground,
  log,
});

const rates = new SharedGoldRates(resolver, {
  reuseSeconds: seconds('ORVA_GOLD_RATES_REUSE_SECONDS', 60),
  storeRatesVersion: new RestStoreRatesVersion(projectUrl, serviceKey),
});

Deno.serve((request) => serveGoldRates(request, rates));

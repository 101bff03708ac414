// Deno entry of the gold-rates function: wiring only; the resolver decides.
import { createClient } from 'npm:@supabase/supabase-js@2';

import { serveGoldRates } from './gold_rates_http.ts';
import { GoldRatesResolver } from './gold_rates_resolver.ts';
import { RestManualRateSource } from './manual_rate_source.ts';
import { SharedGoldRates } from './shared_gold_rates.ts';
import { SnapDataIbjaRateSource } from './snap_data_ibja_rate_source.ts';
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
  log,
});

const rates = new SharedGoldRates(resolver, {
  reuseSeconds: seconds('ORVA_GOLD_RATES_REUSE_SECONDS', 60),
});

Deno.serve((request) => serveGoldRates(request, rates));

// Deno entry of the gold-rates function: wiring only; the resolver decides.
import { createClient } from 'npm:@supabase/supabase-js@2';

import { serveGoldRates } from './gold_rates_http.ts';
import { GoldRatesResolver } from './gold_rates_resolver.ts';
import { RestManualRateSource } from './manual_rate_source.ts';
import { SnapDataIbjaRateSource } from './snap_data_ibja_rate_source.ts';
import { SupabaseLastAnswerCache } from './supabase_last_answer_cache.ts';

function setting(name: string): string {
  const value = Deno.env.get(name);
  if (!value) {
    throw new Error(`The function needs the setting ${name}.`);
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

Deno.serve((request) => serveGoldRates(request, resolver));

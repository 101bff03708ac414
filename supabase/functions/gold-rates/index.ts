// Deno entry of the gold-rates function: wiring only; the resolver decides.
import { UnavailableDirectRateSource } from './direct_rate_source.ts';
import { serveGoldRates } from './gold_rates_http.ts';
import { GoldRatesResolver } from './gold_rates_resolver.ts';
import { MemoryLastAnswerCache } from './last_answer_cache.ts';
import { RestManualRateSource } from './manual_rate_source.ts';

function setting(name: string): string {
  const value = Deno.env.get(name);
  if (!value) {
    throw new Error(`The function needs the setting ${name}.`);
  }
  return value;
}

const resolver = new GoldRatesResolver({
  manual: new RestManualRateSource(setting('SUPABASE_URL'), setting('SUPABASE_SERVICE_ROLE_KEY')),
  direct: new UnavailableDirectRateSource(),
  cache: new MemoryLastAnswerCache(),
  log: (line) => console.error(line),
});

Deno.serve((request) => serveGoldRates(request, resolver));

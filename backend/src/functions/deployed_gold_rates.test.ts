import type { LocalStack } from '../local_stack';
import { istDate } from '../../../supabase/functions/_shared/gold_rates/ist_date';
import { type DenoFunction, startDenoFunction } from '../testing/deno_function';
import { stackServiceKey, startTestStack } from '../testing/test_stack';

jest.setTimeout(60_000);

// The function as it ships: index.ts under Deno (from the npm registry, resolving its npm:
// imports from node_modules), talking to the local stack as it would to the hosted project.

const REUSE_SECONDS = 1;
const STORE_22K = 14240;
const IBJA_22K = 14163;

let stack: LocalStack & { readonly lines: string[] };
let deno: DenoFunction;
let functionUrl: string;

interface Answer {
  readonly business_date: string;
  readonly generated_at: string;
  readonly rates: readonly { readonly purity: string }[];
}

async function call(): Promise<{ response: Response; body: Answer }> {
  const response = await fetch(functionUrl, { signal: AbortSignal.timeout(20_000) });
  return { response, body: (await response.json()) as Answer };
}

const afterReuse = () => new Promise((resolve) => setTimeout(resolve, REUSE_SECONDS * 1000 + 100));
const rate22 = (body: Answer) => body.rates.find((rate) => rate.purity === '22K');
const storeReads = () =>
  stack.lines.filter((line) => line.startsWith('GET /rest/v1/store_gold_rates?')).length;

beforeAll(async () => {
  stack = await startTestStack();
  deno = await startDenoFunction('gold-rates', {
    SUPABASE_URL: stack.url,
    SUPABASE_SERVICE_ROLE_KEY: stackServiceKey(),
    ORVA_SNAPDATA_FEED_URL: stack.snapdataUrl,
    ORVA_IBJA_HOME_URL: stack.ibjaUrl,
    ORVA_GOLD_RATES_REUSE_SECONDS: String(REUSE_SECONDS),
  });
  functionUrl = deno.url;
});

afterAll(async () => {
  await deno?.stop();
  await stack?.stop();
});

describe('the gold-rates function under Deno against the local stack', () => {
  it('answers the store’s rates, reused within the period with cache headers', async () => {
    const first = await call();
    expect(first.response.status).toBe(200);
    expect(first.body).toMatchObject({ contract_version: 1, business_date: istDate(new Date()) });
    expect(rate22(first.body)).toMatchObject({
      rate_per_gram: STORE_22K,
      source: 'ORVA_MANUAL',
      is_manual: true,
      from_cache: false,
    });
    expect(first.response.headers.get('cache-control')).toMatch(/^public, max-age=[01]$/);

    const second = await call();
    expect(second.body.generated_at).toBe(first.body.generated_at);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(storeReads()).toBe(1);

    // The day's rates are kept as history through the project's REST interface.
    const history = await fetch(
      `${stack.url}/rest/v1/gold_rate_history?select=rate_per_gram,source&purity=eq.22K&business_date=eq.${istDate(new Date())}`,
      { headers: { apikey: stack.publishableKey } },
    );
    expect(await history.json()).toEqual([{ rate_per_gram: STORE_22K, source: 'ORVA_MANUAL' }]);
  });

  it('answers IBJA’s rates once the store’s are removed, then its kept answer when the sources fail', async () => {
    await stack.setStoreRates([]);
    await afterReuse();
    const direct = await call();
    expect(rate22(direct.body)).toMatchObject({
      rate_per_gram: IBJA_22K,
      source: 'IBJA',
      from_cache: false,
    });

    await stack.setSwitch('snapdata', { mode: 'fail' });
    await stack.setSwitch('ibja', { mode: '500' });
    await afterReuse();
    const kept = await call();
    expect(kept.response.status).toBe(200);
    expect(rate22(kept.body)).toMatchObject({
      rate_per_gram: IBJA_22K,
      source: 'IBJA',
      from_cache: true,
      warning: expect.stringContaining('last known rate'),
    });
  });
});

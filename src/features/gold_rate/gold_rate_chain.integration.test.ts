import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';

import { HttpClient } from '@/core/http/http_client';

import { startTestStack } from '../../../backend/src/testing/test_stack';
import type { OrvaGoldRateRepository } from './data/orva_gold_rate_repository';
import { staleRateNotice } from './domain/gold_rate_freshness';
import { GoldRateOrigin } from './domain/gold_rate_origin';
import { createGoldRateRepository } from './presentation/gold_rate_repository_scope';
import { nodeFetch } from './testing/node_fetch';

jest.setTimeout(60_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
const originalFetch = globalThis.fetch;

// The sample sources' rates per gram (backend/src/sources).
const IBJA_TODAY_22K = 14163;
const STORE_22K = 14200;
const CONNECTION = 'Check your internet connection and try again.';

/** The app's repository over the stack, as the composition root builds it, on a fresh device run. */
function appRepository(serviceLimitMs?: number): OrvaGoldRateRepository {
  const client = createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
  return createGoldRateRepository(client, {
    snapDataFeedUrl: stack.snapdataUrl,
    ibjaHomeUrl: stack.ibjaUrl,
    httpClient: new HttpClient(nodeFetch),
    serviceLimitMs,
  });
}

/** The stack's log lines from `from` on, once every request made so far has been logged. */
async function linesSince(from: number): Promise<string[]> {
  // The stack logs a request when its answer is done; a last request of our own marks the end.
  await nodeFetch(`${new URL(stack.snapdataUrl).origin}/__admin/mode`);
  for (
    let tries = 0;
    !stack.lines.slice(from).some((line) => line.includes('/__admin/mode'));
    tries += 1
  ) {
    if (tries > 200) throw new Error('The stack never logged the marking request.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return stack.lines.slice(from);
}

/** Loads once and says what the shopper would see and which sources were asked. */
async function firstLoad() {
  const repo = appRepository();
  const before = stack.lines.length;
  await repo.ensureRatesLoaded();
  const requests = await linesSince(before);
  const rate = repo.rates.get('22K');
  repo.dispose();
  return {
    origin: repo.origin,
    rate: rate?.ratePerGram,
    source: rate?.source,
    isCached: rate?.isCached,
    warning: rate?.warning,
    errorMessage: repo.errorMessage,
    stale: rate ? staleRateNotice(rate, new Date()) !== undefined : undefined,
    asked: {
      service: requests.some((line) => line.includes('/functions/v1/gold-rates')),
      snapData: requests.some((line) =>
        line.startsWith('snapdata GET /api/v1/gold/in/latest.json '),
      ),
      ibja: requests.some((line) => line.startsWith('ibja GET / ')),
    },
  };
}

beforeAll(async () => {
  // The stack's admin calls use the global fetch, which the app's jest preset replaces.
  globalThis.fetch = nodeFetch as typeof fetch;
  stack = await startTestStack();
  await stack.setStoreRates([
    { purity: '22K', rate_per_gram: STORE_22K },
    { purity: '24K', rate_per_gram: 15480 },
  ]);
});
afterAll(async () => {
  await stack?.stop();
  globalThis.fetch = originalFetch;
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await Promise.all([
    stack.setSwitch('goldRates', { mode: 'ok' }),
    stack.setSwitch('snapdata', { mode: 'ok', dated: 'today' }),
    stack.setSwitch('ibja', { mode: 'ok', dated: 'today' }),
  ]);
});
afterEach(() => jest.restoreAllMocks());

describe('the app’s gold rates against the local stack', () => {
  it('shows the store’s rates while its service answers, and asks no direct source', async () => {
    await AsyncStorage.clear();
    expect(await firstLoad()).toMatchObject({
      origin: GoldRateOrigin.shared,
      rate: STORE_22K,
      source: 'ORVA',
      isCached: false,
      errorMessage: undefined,
      stale: false,
      asked: { service: true, snapData: false, ibja: false },
    });
  });

  it('falls back to today’s saved answer when the service fails, without asking the direct sources', async () => {
    await AsyncStorage.clear();
    await firstLoad();
    await stack.setSwitch('goldRates', { mode: '500' });
    expect(await firstLoad()).toMatchObject({
      origin: GoldRateOrigin.sharedSaved,
      rate: STORE_22K,
      isCached: true,
      warning: expect.stringMatching(
        /^The live rate could not be loaded\. Showing the saved ORVA rate of /,
      ),
      asked: { service: true, snapData: false, ibja: false },
    });
  });

  it('reads both direct sources without a saved answer and prefers IBJA on the same day', async () => {
    await AsyncStorage.clear();
    await stack.setSwitch('goldRates', { mode: 'fail' });
    expect(await firstLoad()).toMatchObject({
      origin: GoldRateOrigin.direct,
      rate: IBJA_TODAY_22K,
      source: 'IBJA',
      isCached: false,
      errorMessage: undefined,
      stale: false,
      asked: { snapData: true, ibja: true },
    });
  });

  it('uses the SnapData feed when the IBJA page changes shape', async () => {
    await AsyncStorage.clear();
    await stack.setSwitch('goldRates', { mode: 'garbage' });
    await stack.setSwitch('ibja', { mode: 'garbage' });
    expect(await firstLoad()).toMatchObject({
      origin: GoldRateOrigin.direct,
      source: 'SnapData',
      isCached: false,
      errorMessage: undefined,
    });
  });

  it('shows the direct sources’ offline copy with the failure when everything is down', async () => {
    await AsyncStorage.clear();
    await stack.setSwitch('goldRates', { mode: 'fail' });
    await firstLoad();
    await stack.setSwitch('snapdata', { mode: 'fail' });
    await stack.setSwitch('ibja', { mode: '500' });
    expect(await firstLoad()).toMatchObject({
      origin: GoldRateOrigin.direct,
      rate: IBJA_TODAY_22K,
      isCached: true,
      errorMessage: CONNECTION,
    });
  });

  it('warns that the rate is not today’s when both sources are a day late', async () => {
    await AsyncStorage.clear();
    await stack.setSwitch('goldRates', { mode: 'fail' });
    await stack.setSwitch('snapdata', { dated: 'yesterday' });
    await stack.setSwitch('ibja', { dated: 'yesterday' });
    expect(await firstLoad()).toMatchObject({
      origin: GoldRateOrigin.direct,
      source: 'IBJA',
      isCached: false,
      stale: true,
    });
  });

  it('takes the fallback when the service does not answer in time, and refreshes again after', async () => {
    await AsyncStorage.clear();
    await stack.setSwitch('goldRates', { mode: 'hang' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const repo = appRepository(300);
    await repo.ensureRatesLoaded();
    expect(repo.origin).toBe(GoldRateOrigin.direct);
    expect(repo.rates.get('22K')).toMatchObject({ ratePerGram: IBJA_TODAY_22K, isCached: false });
    expect(repo.isLoading).toBe(false);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Shared gold-rate service unavailable: TimeLimitExceeded/),
    );
    await stack.setSwitch('goldRates', { mode: 'ok' });
    await repo.refresh();
    expect(repo.origin).toBe(GoldRateOrigin.shared);
    expect(repo.rates.get('22K')?.ratePerGram).toBe(STORE_22K);
    repo.dispose();
  });

  it('comes back to the store’s rates on refresh once the service answers again', async () => {
    await AsyncStorage.clear();
    await stack.setSwitch('goldRates', { mode: 'fail' });
    const repo = appRepository();
    await repo.ensureRatesLoaded();
    expect(repo.origin).toBe(GoldRateOrigin.direct);
    await stack.setSwitch('goldRates', { mode: 'ok' });
    await repo.refresh();
    expect(repo.origin).toBe(GoldRateOrigin.shared);
    expect(repo.rates.get('22K')?.ratePerGram).toBe(STORE_22K);
    repo.dispose();
  });
});

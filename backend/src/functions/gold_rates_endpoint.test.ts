import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';

import { istDate } from '../../../supabase/functions/_shared/gold_rates/ist_date';
import type { LocalStack, SwitchedSource } from '../local_stack';
import type { SwitchChange } from '../sources/source_switch';
import { anonClient, startTestStack } from '../testing/test_stack';

jest.setTimeout(30_000);

// 22K per gram: the seed's store rate of today and the sample sources' (backend/src/sources).
const STORE_22K = 14240;
const IBJA_22K = 14163;
const SNAPDATA_22K = 14190;
const KEPT_WARNING = /^The store's live rate could not be loaded\. Showing the last known rate of /;

type Rate = {
  purity: string;
  rate_per_gram: number;
  source: string;
  from_cache: boolean;
  warning: string | null;
};

const invoke = (stack: LocalStack) =>
  anonClient(stack).functions.invoke('gold-rates', { method: 'GET' });

async function ratesOf(stack: LocalStack): Promise<Rate[]> {
  const { data, error } = await invoke(stack);
  expect(error).toBeNull();
  expect(data).toMatchObject({ contract_version: 1, business_date: istDate(new Date()) });
  return data.rates;
}

const rate22 = (rates: readonly Rate[]) => rates.find((rate) => rate.purity === '22K');

describe('gold-rates through the local stack', () => {
  let stack: LocalStack & { readonly lines: string[] };

  beforeAll(async () => {
    stack = await startTestStack();
  });
  afterAll(() => stack.stop());
  afterEach(() =>
    Promise.all([
      stack.setSwitch('goldRates', { mode: 'ok' }),
      stack.setSwitch('snapdata', { mode: 'ok', dated: 'today' }),
      stack.setSwitch('ibja', { mode: 'ok', dated: 'today' }),
    ]),
  );

  it('answers the store’s hand-set rates of today', async () => {
    const { data, error } = await invoke(stack);
    expect(error).toBeNull();
    const today = istDate(new Date());
    expect(data).toMatchObject({
      contract_version: 1,
      business_date: today,
      generated_at: expect.any(String),
    });
    expect(data.rates).toEqual(
      ['18K', '22K', '24K'].map((purity) =>
        expect.objectContaining({
          purity,
          currency: 'INR',
          effective_date: today,
          source: 'ORVA_MANUAL',
          is_manual: true,
          from_cache: false,
          warning: null,
        }),
      ),
    );
    expect(rate22(data.rates)?.rate_per_gram).toBe(STORE_22K);
  });

  describe('on a day without store rates', () => {
    beforeAll(() => stack.setStoreRates([]));

    it.each<[string, Partial<Record<SwitchedSource, SwitchChange>>, string, number]>([
      ['both sample sources answer for today (IBJA first)', {}, 'IBJA', IBJA_22K],
      ['the IBJA page is a day late', { ibja: { dated: 'yesterday' } }, 'SNAPDATA', SNAPDATA_22K],
      ['the IBJA page answers 500', { ibja: { mode: '500' } }, 'SNAPDATA', SNAPDATA_22K],
      ['the feed is unreadable', { snapdata: { mode: 'garbage' } }, 'IBJA', IBJA_22K],
    ])('answers the direct rates when %s', async (_case, switches, source, ratePerGram) => {
      for (const [name, change] of Object.entries(switches)) {
        await stack.setSwitch(name as SwitchedSource, change);
      }
      const rates = await ratesOf(stack);
      expect(rates.map((rate) => rate.purity)).toEqual(['18K', '22K', '24K']);
      expect(rates.every((rate) => rate.source === source && !rate.from_cache)).toBe(true);
      expect(rate22(rates)).toMatchObject({
        rate_per_gram: ratePerGram,
        is_manual: false,
        effective_date: istDate(new Date()),
        warning: null,
      });
    });

    it('serves its kept answer marked cached when both sources fail', async () => {
      expect(rate22(await ratesOf(stack))?.rate_per_gram).toBe(IBJA_22K);
      await stack.setSwitch('snapdata', { mode: 'fail' });
      await stack.setSwitch('ibja', { mode: '500' });
      const rates = await ratesOf(stack);
      expect(rate22(rates)).toMatchObject({ rate_per_gram: IBJA_22K, source: 'IBJA' });
      expect(rates.every((rate) => rate.from_cache && KEPT_WARNING.test(rate.warning ?? ''))).toBe(
        true,
      );
    });

    it('shares one answer, and one read of each source, among all callers of the period', async () => {
      const sourceReads = () =>
        stack.lines.filter((line) => /^(snapdata|ibja) GET /.test(line)).length;
      const before = sourceReads();
      const call = () =>
        fetch(`${stack.url}/functions/v1/gold-rates`, {
          headers: { apikey: stack.publishableKey },
        });
      const answers = await Promise.all(Array.from({ length: 20 }, call));
      const later = await call();
      const bodies = await Promise.all([...answers, later].map((r) => r.json()));
      // Source reads reach the log through the stack's output, a moment after they happened.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(new Set(bodies.map((body) => body.generated_at)).size).toBe(1);
      expect(sourceReads() - before).toBe(2);
      const cacheControl = /^public, max-age=(\d+)$/.exec(later.headers.get('cache-control')!);
      expect(Number(cacheControl![1])).toBeGreaterThan(50);
      expect(Number(cacheControl![1])).toBeLessThanOrEqual(60);
    });

    it('answers the store’s rates again once they are set', async () => {
      await stack.setStoreRates([{ purity: '22K', rate_per_gram: 14300 }]);
      expect(await ratesOf(stack)).toEqual([
        expect.objectContaining({ purity: '22K', rate_per_gram: 14300, from_cache: false }),
      ]);
    });
  });

  it('answers a browser with one allowed origin', async () => {
    const response = await fetch(`${stack.url}/functions/v1/gold-rates`, {
      headers: { apikey: stack.publishableKey, Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['500', FunctionsHttpError],
    ['fail', FunctionsFetchError],
  ])('fails when switched to %s', async (mode, errorType) => {
    await stack.setSwitch('goldRates', { mode });
    const { data, error } = await invoke(stack);
    expect(data).toBeNull();
    expect(error).toBeInstanceOf(errorType);
  });

  it('answers garbage and hangs when switched so', async () => {
    await stack.setSwitch('goldRates', { mode: 'garbage' });
    const garbage = await fetch(`${stack.url}/functions/v1/gold-rates`, {
      headers: { apikey: stack.publishableKey },
    });
    expect(garbage.status).toBe(200);
    expect(await garbage.text()).not.toContain('contract_version');

    await stack.setSwitch('goldRates', { mode: 'hang' });
    const hung = fetch(`${stack.url}/functions/v1/gold-rates`, {
      headers: { apikey: stack.publishableKey },
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow();
  });
});

describe('gold-rates without any rate', () => {
  let fresh: LocalStack;
  beforeAll(async () => {
    fresh = await startTestStack({ ORVA_SNAPDATA_MODE: 'fail', ORVA_IBJA_MODE: '500' });
    await fresh.setStoreRates([]);
  });
  afterAll(() => fresh.stop());

  it('answers 503 with a JSON error when it has neither today’s rates nor a kept answer', async () => {
    const { error } = await invoke(fresh);
    expect(error).toBeInstanceOf(FunctionsHttpError);
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({
      code: 'rates_unavailable',
      message: 'No gold rates are available for today.',
    });
  });
});

describe('gold-rates with a data folder', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'orva-gold-rates-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('still has its kept answer after a restart', async () => {
    const first = await startTestStack({ ORVA_STACK_DATA_DIR: dataDir });
    try {
      expect(rate22(await ratesOf(first))?.rate_per_gram).toBe(STORE_22K);
    } finally {
      await first.stop();
    }
    const second = await startTestStack({
      ORVA_STACK_DATA_DIR: dataDir,
      ORVA_SNAPDATA_MODE: 'fail',
      ORVA_IBJA_MODE: 'fail',
    });
    try {
      await second.setStoreRates([]);
      const rates = await ratesOf(second);
      expect(rate22(rates)).toMatchObject({
        rate_per_gram: STORE_22K,
        source: 'ORVA_MANUAL',
        from_cache: true,
        warning: expect.stringMatching(KEPT_WARNING),
      });
    } finally {
      await second.stop();
    }
  });
});

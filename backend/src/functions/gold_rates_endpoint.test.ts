import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';

import { indiaDate } from '../../../supabase/functions/gold-rates/gold_rates_resolver';
import type { LocalStack } from '../local_stack';
import { anonClient, startTestStack } from '../testing/test_stack';

jest.setTimeout(30_000);

let stack: LocalStack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());
afterEach(() => stack.setSwitch('goldRates', { mode: 'ok' }));

const invoke = () => anonClient(stack).functions.invoke('gold-rates', { method: 'GET' });

describe('gold-rates through the local stack', () => {
  it('answers the store’s hand-set rates of today, then keeps serving them marked cached', async () => {
    const { data, error } = await invoke();
    expect(error).toBeNull();
    const today = indiaDate(new Date());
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
    expect(data.rates[1].rate_per_gram).toBe(14240);

    await stack.setStoreRates([]);
    const cached = await invoke();
    expect(cached.data.business_date).toBe(today);
    expect(cached.data.rates.map((r: { rate_per_gram: number }) => r.rate_per_gram)).toEqual([
      11650, 14240, 15535,
    ]);
    expect(
      cached.data.rates.every(
        (r: { from_cache: boolean; warning: string }) =>
          r.from_cache && /last known rate/.test(r.warning),
      ),
    ).toBe(true);

    await stack.setStoreRates([{ purity: '22K', rate_per_gram: 14300 }]);
    const updated = await invoke();
    expect(updated.data.rates).toEqual([
      expect.objectContaining({ purity: '22K', rate_per_gram: 14300, from_cache: false }),
    ]);
  });

  it.each([
    ['500', FunctionsHttpError],
    ['fail', FunctionsFetchError],
  ])('fails when switched to %s', async (mode, errorType) => {
    await stack.setSwitch('goldRates', { mode });
    const { data, error } = await invoke();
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
    fresh = await startTestStack();
    await fresh.setStoreRates([]);
  });
  afterAll(() => fresh.stop());

  it('answers 503 with a JSON error when it has neither today’s rates nor a kept answer', async () => {
    const { error } = await anonClient(fresh).functions.invoke('gold-rates', { method: 'GET' });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({
      code: 'rates_unavailable',
      message: 'No gold rates are available for today.',
    });
  });
});

import type { SupabaseClient } from '@supabase/supabase-js';

import { istDate } from '../../supabase/functions/_shared/gold_rates/ist_date';
import { DayRateKeeper } from '../../supabase/functions/gold-rates/day_rate_keeper';
import type { SourceRate } from '../../supabase/functions/gold-rates/gold_rates_answer';
import { GoldRatesResolver } from '../../supabase/functions/gold-rates/gold_rates_resolver';
import { MemoryLastAnswerCache } from '../../supabase/functions/gold-rates/testing/memory_last_answer_cache';
import { storeRateAnswer } from '../../supabase/functions/gold-rates/testing/store_rate_answer';
import { RestRateRecords } from '../../supabase/functions/gold-rates/rate_records';
import { Hs256Jwt } from './auth/hs256_jwt';
import type { LocalStack } from './local_stack';
import { openDevelopmentPushStream } from './testing/development_push_stream';
import {
  anonClient,
  shopperA,
  shopperB,
  signedInClient,
  startTestStack,
} from './testing/test_stack';

jest.setTimeout(60_000);

// The gold-rates function of the stack keeps the day's rates and moves the rate alerts as the
// deployed one does; its pushes leave through the real messaging client to the stack's stand-in
// for Firebase, which hands them to the development push service.

const today = istDate(new Date());

let stack: LocalStack & { readonly lines: string[] };
let a: SupabaseClient;
let b: SupabaseClient;
let serviceKey: string;

async function resolveWith22K(rate: number): Promise<void> {
  await stack.setStoreRates([
    { purity: '22K', rate_per_gram: rate },
    { purity: '24K', rate_per_gram: Math.round((rate * 24) / 22) },
  ]);
  const { error } = await anonClient(stack).functions.invoke('gold-rates', { method: 'GET' });
  expect(error).toBeNull();
}

/** One kept answer of the function's resolver at `at`, over the stack's tables. */
async function keepAt(
  at: string,
  storeRate: number | undefined,
  [benchmarkDate, benchmarkRate]: [string, number],
): Promise<void> {
  const now = new Date(at);
  const rate = (ratePerGram: number, effectiveDate: string): SourceRate => ({
    purity: '22K',
    ratePerGram,
    effectiveDate,
    lastUpdated: now.toISOString(),
  });
  const resolver = new GoldRatesResolver({
    manual: {
      ratesFor: async (date) => (storeRate === undefined ? [] : [rate(storeRate, date)]),
    },
    direct: {
      latestRates: async () => ({ source: 'IBJA', rates: [rate(benchmarkRate, benchmarkDate)] }),
    },
    cache: new MemoryLastAnswerCache(),
    keeper: new DayRateKeeper({ records: new RestRateRecords(stack.url, serviceKey) }),
    now: () => now,
    log: (line) => {
      throw new Error(line);
    },
  });
  expect((await resolver.resolve()).kind).toBe('answer');
}

async function setAlert(client: SupabaseClient, direction: string, target: number, purity = '22K') {
  return client
    .from('rate_alerts')
    .upsert({ purity, direction, target_rate: target }, { onConflict: 'user_id,purity,direction' });
}

beforeAll(async () => {
  stack = await startTestStack();
  serviceKey = new Hs256Jwt(process.env.ORVA_STACK_JWT_SECRET!).sign({
    iss: 'orva-local-stack',
    role: 'service_role',
    iat: Math.floor(Date.now() / 1000),
  });
  [a, b] = await Promise.all([signedInClient(stack, shopperA), signedInClient(stack, shopperB)]);
  const { error } = await a.rpc('register_device_token', {
    p_token: 'a-browser',
    p_platform: 'web',
    p_app_version: null,
    p_push_enabled: true,
  });
  expect(error).toBeNull();
});
afterAll(() => stack.stop());

describe('the gold rate history', () => {
  it('keeps one row per day and purity however often the day is answered, holding its latest rate', async () => {
    await resolveWith22K(14250);
    await resolveWith22K(14260);
    const { data, error } = await anonClient(stack)
      .from('gold_rate_history')
      .select('purity,rate_per_gram,source')
      .eq('business_date', today)
      .order('purity');
    expect(error).toBeNull();
    expect(data).toEqual([
      { purity: '22K', rate_per_gram: 14260, source: 'ORVA_MANUAL' },
      { purity: '24K', rate_per_gram: 15556, source: 'ORVA_MANUAL' },
    ]);
  });

  it('carries the seed’s sixty days before today, readable by a guest', async () => {
    const { data, error } = await anonClient(stack)
      .from('gold_rate_history')
      .select('business_date')
      .eq('purity', '22K')
      .lte('business_date', istDate(new Date(Date.now() - 86_400_000)));
    expect(error).toBeNull();
    expect(data).toHaveLength(60);
  });

  // 5 and 6 March 2031 in India, far from the seed's days. Each step is a kept answer of the
  // function's resolver at that moment, with the store's rates and the benchmark as given.
  it.each<[string, string, number | undefined, [string, number], Record<string, unknown>[]]>([
    [
      'the store sets its rate late on 5 March',
      '2031-03-05T23:50:00+05:30',
      14155,
      ['2031-03-05', 14086],
      [{ business_date: '2031-03-05', rate_per_gram: 14155, source: 'ORVA_MANUAL' }],
    ],
    [
      'after midnight, before the store’s rate: the benchmark of 5 March leaves the store’s day be',
      '2031-03-06T00:20:00+05:30',
      undefined,
      ['2031-03-05', 14086],
      [{ business_date: '2031-03-05', rate_per_gram: 14155, source: 'ORVA_MANUAL' }],
    ],
    [
      'a benchmark of 6 March, the store’s rate still unset: kept as a benchmark day',
      '2031-03-06T10:00:00+05:30',
      undefined,
      ['2031-03-06', 14120],
      [
        { business_date: '2031-03-05', rate_per_gram: 14155, source: 'ORVA_MANUAL' },
        { business_date: '2031-03-06', rate_per_gram: 14120, source: 'IBJA' },
      ],
    ],
    [
      'the store sets its rate of 6 March: it replaces the benchmark',
      '2031-03-06T11:00:00+05:30',
      14200,
      ['2031-03-06', 14120],
      [
        { business_date: '2031-03-05', rate_per_gram: 14155, source: 'ORVA_MANUAL' },
        { business_date: '2031-03-06', rate_per_gram: 14200, source: 'ORVA_MANUAL' },
      ],
    ],
    [
      'the store withdraws it: the benchmark of the day takes its place',
      '2031-03-06T12:00:00+05:30',
      undefined,
      ['2031-03-06', 14130],
      [
        { business_date: '2031-03-05', rate_per_gram: 14155, source: 'ORVA_MANUAL' },
        { business_date: '2031-03-06', rate_per_gram: 14130, source: 'IBJA' },
      ],
    ],
    [
      'the store sets it again',
      '2031-03-06T12:30:00+05:30',
      14210,
      ['2031-03-06', 14130],
      [
        { business_date: '2031-03-05', rate_per_gram: 14155, source: 'ORVA_MANUAL' },
        { business_date: '2031-03-06', rate_per_gram: 14210, source: 'ORVA_MANUAL' },
      ],
    ],
    [
      'and withdraws it while the benchmark answered is of 5 March: 6 March keeps no rate',
      '2031-03-06T13:00:00+05:30',
      undefined,
      ['2031-03-05', 14086],
      [{ business_date: '2031-03-05', rate_per_gram: 14155, source: 'ORVA_MANUAL' }],
    ],
  ])('%s', async (_step, at, storeRate, [benchmarkDate, benchmarkRate], expected) => {
    await keepAt(at, storeRate, [benchmarkDate, benchmarkRate]);
    const { data, error } = await anonClient(stack)
      .from('gold_rate_history')
      .select('business_date,rate_per_gram,source')
      .eq('purity', '22K')
      .gte('business_date', '2031-03-05')
      .lte('business_date', '2031-03-06')
      .order('business_date');
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });
});

describe('rate alerts', () => {
  it('pushes a crossing once a day, and again the same day only after the shopper saved it', async () => {
    const stream = await openDevelopmentPushStream(stack.url, 'a-browser');
    try {
      await resolveWith22K(14240);
      expect((await setAlert(a, 'at_or_below', 14200)).error).toBeNull();
      await resolveWith22K(14210);
      await resolveWith22K(14150);
      await resolveWith22K(14100);
      // Back past the target re-arms it, but it pushed today already.
      await resolveWith22K(14300);
      await resolveWith22K(14190);
      expect((await setAlert(a, 'at_or_below', 14200)).error).toBeNull();
      await resolveWith22K(14180);
      expect(stream.events).toEqual([
        {
          event: 'foreground',
          data: {
            title: 'Gold rate alert',
            body: '22K gold is ₹14,150/gm today, at or below your ₹14,200.',
            data: { deep_link: '/rate-history', purity: '22K' },
          },
        },
        {
          event: 'foreground',
          data: expect.objectContaining({
            body: '22K gold is ₹14,180/gm today, at or below your ₹14,200.',
          }),
        },
      ]);
    } finally {
      await stream.close();
    }
  });

  it('keeps each shopper’s alerts to themselves', async () => {
    expect((await setAlert(a, 'at_or_above', 15000)).error).toBeNull();
    const mine = await a.from('rate_alerts').select('direction,target_rate').order('direction');
    expect(mine.data).toEqual([
      { direction: 'at_or_above', target_rate: 15000 },
      { direction: 'at_or_below', target_rate: 14200 },
    ]);
    expect((await b.from('rate_alerts').select('id')).data).toEqual([]);

    // B's alert of the same purity and direction is B's own, and B's delete reaches none of A's.
    expect((await setAlert(b, 'at_or_above', 16000)).error).toBeNull();
    await b.from('rate_alerts').delete().eq('direction', 'at_or_above');
    const after = await a.from('rate_alerts').select('target_rate').eq('direction', 'at_or_above');
    expect(after.data).toEqual([{ target_rate: 15000 }]);
    expect((await b.from('rate_alerts').select('id')).data).toEqual([]);

    const guest = await anonClient(stack).from('rate_alerts').select('id');
    expect(guest.error).toMatchObject({ code: '42501' });
  });

  it.each([
    ['a target below ₹1,000', { purity: '22K', direction: 'at_or_below', target_rate: 999 }],
    ['a target above ₹1,00,000', { purity: '22K', direction: 'at_or_below', target_rate: 100001 }],
    [
      'a purity the history does not chart',
      { purity: '18K', direction: 'at_or_below', target_rate: 9000 },
    ],
    ['another direction', { purity: '22K', direction: 'crosses', target_rate: 14000 }],
  ])('refuses %s', async (_case, row) => {
    const { error } = await b
      .from('rate_alerts')
      .upsert(row, { onConflict: 'user_id,purity,direction' });
    expect(error).toMatchObject({ code: '23514' });
  });

  it('tries a crossing again when no device could be reached', async () => {
    expect((await setAlert(b, 'at_or_below', 15500, '24K')).error).toBeNull();
    await b.rpc('register_device_token', {
      p_token: 'b-phone',
      p_platform: 'android',
      p_app_version: null,
      p_push_enabled: true,
    });
    const sent: string[] = [];
    let reachable = false;
    const keeper = new DayRateKeeper({
      records: new RestRateRecords(stack.url, serviceKey),
      sender: {
        send: async (token) => {
          sent.push(token);
          return reachable ? 'sent' : 'failed';
        },
      },
    });
    const answer = storeRateAnswer(today, { '24K': 15400 });
    await keeper.keep(answer);
    reachable = true;
    await keeper.keep(answer);
    await keeper.keep(answer);
    expect(sent).toEqual(['b-phone', 'b-phone']);
  });
});

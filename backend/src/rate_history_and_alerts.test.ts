import type { SupabaseClient } from '@supabase/supabase-js';

import { istDate } from '../../supabase/functions/_shared/gold_rates/ist_date';
import { DayRateKeeper } from '../../supabase/functions/gold-rates/day_rate_keeper';
import type { GoldRatesAnswer } from '../../supabase/functions/gold-rates/gold_rates_answer';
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
});

describe('rate alerts', () => {
  // The rows run in order on one stack: the second's rates never reach the first's target.
  it.each<[string, string, number, number[], [string, string]]>([
    [
      'at or below',
      'at_or_below',
      14200,
      [14210, 14150, 14100, 14300, 14190],
      [
        '22K gold is ₹14,150/gm today, at or below your ₹14,200.',
        '22K gold is ₹14,190/gm today, at or below your ₹14,200.',
      ],
    ],
    [
      'at or above',
      'at_or_above',
      14300,
      [14290, 14350, 14400, 14250, 14310],
      [
        '22K gold is ₹14,350/gm today, at or above your ₹14,300.',
        '22K gold is ₹14,310/gm today, at or above your ₹14,300.',
      ],
    ],
  ])(
    'pushes an %s crossing once, and again only after the rate moved back',
    async (_name, direction, target, rates, [first, second]) => {
      const stream = await openDevelopmentPushStream(stack.url, 'a-browser');
      try {
        await resolveWith22K(14240);
        expect((await setAlert(a, direction, target)).error).toBeNull();
        for (const rate of rates) await resolveWith22K(rate);
        expect(stream.events).toEqual([
          {
            event: 'foreground',
            data: {
              title: 'Gold rate alert',
              body: first,
              data: { deep_link: '/rate-history', purity: '22K' },
            },
          },
          { event: 'foreground', data: expect.objectContaining({ body: second }) },
        ]);
      } finally {
        await stream.close();
      }
    },
  );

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
    const answer: GoldRatesAnswer = {
      contract_version: 1,
      business_date: today,
      generated_at: new Date().toISOString(),
      rates: [
        {
          purity: '24K',
          rate_per_gram: 15400,
          currency: 'INR',
          effective_date: today,
          last_updated: new Date().toISOString(),
          source: 'ORVA_MANUAL',
          from_cache: false,
          is_manual: true,
          warning: null,
        },
      ],
    };
    await keeper.keep(answer);
    reachable = true;
    await keeper.keep(answer);
    await keeper.keep(answer);
    expect(sent).toEqual(['b-phone', 'b-phone']);
  });
});

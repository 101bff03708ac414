import type { SupabaseClient } from '@supabase/supabase-js';
import { FunctionsHttpError } from '@supabase/supabase-js';

import type { LocalStack } from '../local_stack';
import { openDevelopmentPushStream, until } from '../testing/development_push_stream';
import {
  anonClient,
  shopperA,
  shopperB,
  signedInClient,
  startTestStack,
} from '../testing/test_stack';

jest.setTimeout(30_000);

// send-news as the console calls it, through the stack's Firebase stand-in to the development
// push service, as rate alerts travel.

let stack: LocalStack;
let staff: SupabaseClient;
let a: SupabaseClient;
let b: SupabaseClient;

async function send(client: SupabaseClient, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke('send-news', { body });
  if (error instanceof FunctionsHttpError) {
    return { status: error.context.status, body: await error.context.json() };
  }
  if (error) throw error;
  return { status: 201, body: data };
}

beforeAll(async () => {
  stack = await startTestStack({ ORVA_NEWS_PER_DAY: '2' });
  staff = anonClient(stack);
  await staff.auth.signInWithPassword(stack.staff);
  [a, b] = await Promise.all([signedInClient(stack, shopperA), signedInClient(stack, shopperB)]);
  for (const [client, token, enabled] of [
    [a, 'news-device-a', true],
    [b, 'news-device-b', false],
  ] as const) {
    const { error } = await client.rpc('register_device_token', {
      p_token: token,
      p_platform: 'android',
      p_app_version: null,
      p_push_enabled: enabled,
    });
    expect(error).toBeNull();
  }
});
afterAll(() => stack.stop());

it('sends news to the devices with notifications on, keeps it, and stops at the day’s cap', async () => {
  const deviceA = await openDevelopmentPushStream(stack.url, 'news-device-a');
  const deviceB = await openDevelopmentPushStream(stack.url, 'news-device-b');
  try {
    const first = await send(staff, {
      title: ' Diwali collection ',
      body: 'New temple jewellery is in the store.',
      deep_link: '/new-arrivals',
    });
    expect(first).toMatchObject({ status: 201, body: { device_count: 1, failed_count: 0 } });
    await until(() => deviceA.events.length === 1);
    expect(deviceA.events[0]).toEqual({
      event: 'foreground',
      data: {
        title: 'Diwali collection',
        body: 'New temple jewellery is in the store.',
        data: { kind: 'store_news', news_id: first.body.id, deep_link: '/new-arrivals' },
      },
    });
    expect(deviceB.events).toEqual([]);

    const { data } = await anonClient(stack)
      .from('store_news')
      .select('title,deep_link,device_count,failed_count')
      .eq('id', first.body.id);
    expect(data).toEqual([
      { title: 'Diwali collection', deep_link: '/new-arrivals', device_count: 1, failed_count: 0 },
    ]);

    expect(await send(staff, { title: 'Second', body: 'Without a screen' })).toMatchObject({
      status: 201,
    });
    expect(await send(staff, { title: 'Third', body: 'Over the cap' })).toMatchObject({
      status: 429,
      body: { code: 'daily_cap' },
    });
  } finally {
    await deviceA.close();
    await deviceB.close();
  }
});

it.each([
  ['from a shopper', () => a, { title: 'x', body: 'y' }, 403, 'not_staff'],
  ['from a guest', () => anonClient(stack), { title: 'x', body: 'y' }, 403, 'not_staff'],
  [
    'with a free address',
    () => staff,
    { title: 'x', body: 'y', deep_link: 'https://evil.example' },
    400,
    'invalid_news',
  ],
  [
    'with a screen that has a query',
    () => staff,
    { title: 'x', body: 'y', deep_link: '/home?x=1' },
    400,
    'invalid_news',
  ],
  ['with an empty title', () => staff, { title: '  ', body: 'y' }, 400, 'invalid_news'],
  [
    'with a body too long to show',
    () => staff,
    { title: 'x', body: 'y'.repeat(241) },
    400,
    'invalid_news',
  ],
])('refuses news %s', async (_case, client, body, status, code) => {
  expect(await send(client(), body)).toMatchObject({ status, body: { code } });
});

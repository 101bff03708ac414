import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { istDate } from '../../supabase/functions/_shared/gold_rates/ist_date';
import { DayRateKeeper } from '../../supabase/functions/gold-rates/day_rate_keeper';
import { FcmHttpV1Sender } from '../../supabase/functions/gold-rates/fcm_http_v1_sender';
import { storeRateAnswer } from '../../supabase/functions/gold-rates/testing/store_rate_answer';
import { RATE_ALERTS_CHANNEL } from '../../src/features/notification/data/notification_channels';
import { startMigratedPostgres17 } from './database/migrated_postgres17';
import type { Postgres17 } from './database/postgres17_process';
import { HttpProblem } from './http/http_problem';
import { sendJson } from './http/http_io';
import { DevelopmentFcm, type DevelopmentFcmDelivery } from './push/development_fcm';
import { SqlRateRecords } from './testing/sql_rate_records';

jest.setTimeout(180_000);

// 5,000 shoppers with a 22K and a 24K alert each, two enabled devices and, for every tenth, a
// third device with push turned off; a stand-in Firebase that answers each send in about 20 ms.
// The keeper, the sender and the database functions are the function's own.

const SHOPPERS = 5_000;
const FIREBASE_MS = 20;
const today = istDate(new Date());

let db: Postgres17;
let server: Server;
let fcm: DevelopmentFcm;
let origin: string;
const deliveries = new Map<string, number>();
/** The Android channels the messages on the wire named. */
const channels = new Set<string | undefined>();

beforeAll(async () => {
  db = await startMigratedPostgres17();
  await db.query(`
    insert into auth.users (id, phone)
      select ('00000000-0000-4000-8000-' || lpad(n::text, 12, '0'))::uuid, '91' || (9000000000 + n)
        from generate_series(1, ${SHOPPERS}) n;
    insert into public.rate_alerts (user_id, purity, direction, target_rate)
      select id, purity, 'at_or_below', target
        from auth.users, (values ('22K', 14200), ('24K', 15500)) as alert (purity, target);
    insert into public.push_devices (user_id, token, platform, push_enabled)
      select id, 'token-' || n || '-' || device, 'android', device <= 2
        from (select id, row_number() over (order by id) as n from auth.users) shopper,
             generate_series(1, 3) device
       where device <= 2 or n % 10 = 0;`);
  fcm = new DevelopmentFcm(async ({ token, data, channelId }): Promise<DevelopmentFcmDelivery> => {
    channels.add(channelId);
    await new Promise((resolve) => setTimeout(resolve, FIREBASE_MS));
    const key = `${token}|${data.purity}`;
    deliveries.set(key, (deliveries.get(key) ?? 0) + 1);
    return 'sent';
  });
  server = createServer((req, res) => {
    fcm.handle(req, res, new URL(req.url ?? '/', origin)).catch((error: unknown) => {
      if (error instanceof HttpProblem) sendJson(res, error.status, error.body);
      else sendJson(res, 500, { error: String(error) });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  await db?.stop();
});

it('pushes 10,000 crossing alerts to every enabled device once, in one run within 60 s', async () => {
  const lines: string[] = [];
  const keeper = new DayRateKeeper({
    records: new SqlRateRecords(db),
    sender: new FcmHttpV1Sender({
      serviceAccount: fcm.serviceAccount(origin),
      messagingUrl: fcm.messagingUrl(origin),
    }),
    log: (line) => lines.push(line),
  });

  const started = Date.now();
  await keeper.keep(storeRateAnswer(today, { '22K': 14150, '24K': 15440 }));
  const elapsedMs = Date.now() - started;
  console.log(
    `Rate alerts at scale: ${SHOPPERS * 2} alerts, ${deliveries.size} sends to ${SHOPPERS * 2} devices in ${(elapsedMs / 1000).toFixed(1)} s`,
  );

  expect(deliveries.size).toBe(SHOPPERS * 2 * 2);
  expect([...deliveries.values()].every((count) => count === 1)).toBe(true);
  expect([...deliveries.keys()].some((key) => key.endsWith('-3|22K'))).toBe(false);
  expect(fcm.tokenGrants).toBe(1);
  // Every alert lands in the heads-up channel the app creates, not in Android's fallback one.
  expect([...channels]).toEqual([RATE_ALERTS_CHANNEL.id]);
  expect(elapsedMs).toBeLessThan(60_000);
  const unsent = await db.query<{ unsent: number }>(
    'select count(*)::int as unsent from public.rate_alerts where sent_at is null or claim is not null',
  );
  expect(unsent).toEqual([{ unsent: 0 }]);
  expect(lines).toEqual([
    '22K rate alerts: 5000 crossed, 5000 marked as sent, 0 left for the next rate, 0 device tokens removed.',
    '24K rate alerts: 5000 crossed, 5000 marked as sent, 0 left for the next rate, 0 device tokens removed.',
  ]);

  // The next kept rate, still past every target, sends nothing.
  await keeper.keep(storeRateAnswer(today, { '22K': 14140, '24K': 15430 }));
  expect(deliveries.size).toBe(SHOPPERS * 2 * 2);
  expect([...deliveries.values()].every((count) => count === 1)).toBe(true);
});

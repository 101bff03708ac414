import { istDate } from '../../supabase/functions/_shared/gold_rates/ist_date';
import { DayRateKeeper } from '../../supabase/functions/gold-rates/day_rate_keeper';
import type { PushOutcome } from '../../supabase/functions/gold-rates/push_sender';
import { storeRateAnswer } from '../../supabase/functions/gold-rates/testing/store_rate_answer';
import { startMigratedPostgres17 } from './database/migrated_postgres17';
import type { Postgres17 } from './database/postgres17_process';
import { SqlRateRecords } from './testing/sql_rate_records';

jest.setTimeout(120_000);

// Shoppers with a 22K alert that today's rate crosses and two devices each; each device's send
// ends as its token says. An alert is marked as sent only where no device failed for now; the
// others wait for the next kept rate.

const today = istDate(new Date());
const shopper = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const outcomes: Readonly<Record<string, PushOutcome | 'hang'>> = {
  'all-sent-1': 'sent',
  'all-sent-2': 'sent',
  'one-failed-1': 'sent',
  'one-failed-2': 'failed',
  'one-gone-1': 'sent',
  'one-gone-2': 'unregistered',
  'too-slow-1': 'sent',
  'too-slow-2': 'hang',
  // Another project's token beside a good one holds nothing back; refused everywhere (a wrong
  // project set up), the alert waits until the setting is mended.
  'one-refused-1': 'sent',
  'one-refused-2': 'refused',
  'all-refused-1': 'refused',
  'all-refused-2': 'refused',
};

let db: Postgres17;

beforeAll(async () => {
  db = await startMigratedPostgres17();
  const names = ['all-sent', 'one-failed', 'one-gone', 'too-slow', 'one-refused', 'all-refused'];
  for (const [index, name] of names.entries()) {
    const id = shopper(index + 1);
    await db.query('insert into auth.users (id, phone) values ($1, $2)', [
      id,
      `91900000000${index}`,
    ]);
    await db.query(
      "insert into public.rate_alerts (user_id, purity, direction, target_rate) values ($1, '22K', 'at_or_below', 14200)",
      [id],
    );
    await db.query(
      "insert into public.push_devices (user_id, token, platform) values ($1, $2, 'android'), ($1, $3, 'android')",
      [id, `${name}-1`, `${name}-2`],
    );
  }
});
afterAll(() => db?.stop());

it('marks an alert as sent only where each device was reached or is gone', async () => {
  const sends: string[] = [];
  const keeper = new DayRateKeeper({
    records: new SqlRateRecords(db),
    sender: {
      send: async (token, _message, deadline) => {
        sends.push(token);
        if (outcomes[token] !== 'hang') return outcomes[token] as PushOutcome;
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - Date.now())));
        return 'failed';
      },
    },
    budgetMs: 6_000,
  });
  const started = Date.now();
  await keeper.keep(storeRateAnswer(today, { '22K': 14150 }));
  // A device that never answers costs the run its budget, not more.
  expect(Date.now() - started).toBeLessThan(7_000);
  const state = await db.query<{ phone: string; sent: boolean; devices: number }>(
    `select u.phone, a.sent_at is not null as sent,
            (select count(*)::int from public.push_devices d where d.user_id = u.id) as devices
       from auth.users u join public.rate_alerts a on a.user_id = u.id order by u.phone`,
  );
  expect(state).toEqual([
    { phone: '919000000000', sent: true, devices: 2 },
    { phone: '919000000001', sent: false, devices: 2 },
    { phone: '919000000002', sent: true, devices: 1 },
    { phone: '919000000003', sent: false, devices: 2 },
    { phone: '919000000004', sent: true, devices: 2 },
    { phone: '919000000005', sent: false, devices: 2 },
  ]);

  // The next kept rate tries the released alerts again, on each of their devices.
  sends.length = 0;
  await keeper.keep(storeRateAnswer(today, { '22K': 14140 }));
  expect(sends.sort()).toEqual([
    'all-refused-1',
    'all-refused-2',
    'one-failed-1',
    'one-failed-2',
    'too-slow-1',
    'too-slow-2',
  ]);
});

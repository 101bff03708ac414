import { readFileSync } from 'node:fs';

import { sharedTables } from '../../../supabase/functions/_shared/store/store_rows';
import { bootstrapFile, readMigrations, seedFile } from './migration_files';
import { type Postgres17, PostgresError, startPostgres17 } from './postgres17_process';
import { pushWithSupabaseCli } from './supabase_cli_push';
import { SHOPPER_ROWS } from '../../../supabase/functions/delete-account/shopper_accounts';

jest.setTimeout(120_000);

// The schema as the store deploys it, on the hosted project's major version: the bootstrap
// stands in for what the platform already has, then the pinned Supabase CLI's `db push
// --include-seed` applies every migration and the seed.

const A = '00000000-0000-4000-8000-00000000000a';
const B = '00000000-0000-4000-8000-00000000000b';
const A_ALERT = '00000000-0000-4000-8000-0000000000a1';
const EDITOR = '00000000-0000-4000-8000-0000000000e1';
const OWNER = '00000000-0000-4000-8000-0000000000f1';
const CANDIDATE = '00000000-0000-4000-8000-0000000000c5';
const localPictures = 'http://127.0.0.1:54321/storage/v1/object/public/catalogue/';
const seed = readFileSync(seedFile, 'utf8');

let db: Postgres17;

async function inTransaction<T>(work: () => Promise<T>): Promise<T> {
  await db.query('begin');
  try {
    return await work();
  } finally {
    await db.query('rollback');
  }
}

async function one<T>(sql: string, params: readonly unknown[] = []): Promise<T> {
  const [row] = await db.query<{ result: T }>(sql, params);
  return row!.result;
}

beforeAll(async () => {
  db = await startPostgres17();
  await db.query(readFileSync(bootstrapFile, 'utf8'));
  await pushWithSupabaseCli(db.url);
});
afterAll(() => db?.stop());

it('is the hosted major version, PostgreSQL 17', () => {
  expect(Math.floor(db.serverVersionNum / 10_000)).toBe(17);
});

it('took every migration and the seed through the CLI', async () => {
  expect(
    await db.query('select version, name from supabase_migrations.schema_migrations order by 1'),
  ).toEqual(readMigrations().map(({ version, name }) => ({ version, name })));
  expect(await one('select count(*)::int as result from public.products')).toBe(48);
});

describe('the seed', () => {
  it('runs again without touching the store’s own rows or prefixing addresses twice', () =>
    inTransaction(async () => {
      await db.query(`
      insert into public.categories (title, image) values ('Real', 'https://cdn.example.com/real.png');
      insert into public.products (name, product_code, image, images)
        values ('Real ring', 'REAL-1', 'https://cdn.example.com/real.png', '{https://cdn.example.com/real.png}');
      insert into public.banners (title, image_url) values ('Real', 'https://cdn.example.com/real.png');
      update public.store_gold_rates set rate_per_gram = 15000
       where business_date = (now() at time zone 'Asia/Kolkata')::date and purity = '22K';`);
      await db.query(seed);

      expect(
        await db.query(`select (select count(*)::int from public.categories) as categories,
                             (select count(*)::int from public.products) as products,
                             (select count(*)::int from public.banners) as banners`),
      ).toEqual([{ categories: 8, products: 49, banners: 5 }]);
      expect(
        await db.query(`select image, images from public.products where product_code = 'REAL-1'
                      union all select image, null from public.categories where title = 'Real'
                      union all select image_url, null from public.banners where title = 'Real'`),
      ).toEqual([
        { image: 'https://cdn.example.com/real.png', images: ['https://cdn.example.com/real.png'] },
        { image: 'https://cdn.example.com/real.png', images: null },
        { image: 'https://cdn.example.com/real.png', images: null },
      ]);
      expect(
        await one(`select rate_per_gram::float as result from public.store_gold_rates
                  where business_date = (now() at time zone 'Asia/Kolkata')::date and purity = '22K'`),
      ).toBe(15000);
      const pictures = await db.query<{ address: string }>(
        `select address from (
           select unnest(images || image) as address from public.products where product_code like 'ORV-%'
           union all select image from public.categories where title <> 'Real'
           union all select image_url from public.banners where title <> 'Real'
         ) pictures where address is not null`,
      );
      expect(pictures.length).toBeGreaterThan(60);
      for (const { address } of pictures) {
        expect(address.startsWith(localPictures)).toBe(true);
        expect(address.slice(localPictures.length)).toMatch(
          /^(products|categories|banners)\/[\w-]+\.svg$/,
        );
      }
    }));

  it('points the pictures at the project named by orva.public_url', async () => {
    const addresses = await inTransaction(async () => {
      await db.query(
        'truncate public.wishlist, public.products, public.categories, public.banners',
      );
      await db.query("select set_config('orva.public_url', 'https://demo-ref.supabase.co/', true)");
      await db.query(seed);
      return db.query<{ address: string }>(
        `select image as address from public.categories
         union all select image_url from public.banners
         union all select image from public.products where image is not null`,
      );
    });
    expect(addresses.length).toBeGreaterThan(40);
    expect(
      addresses.every(({ address }) =>
        address.startsWith('https://demo-ref.supabase.co/storage/v1/object/public/catalogue/'),
      ),
    ).toBe(true);
  });
});

describe('schema', () => {
  it('keys the wishlist by shopper and product, with the index leading on the shopper', async () => {
    expect(
      await db.query(
        `select contype, pg_get_constraintdef(oid) as definition from pg_constraint
          where conrelid = 'public.wishlist'::regclass and contype in ('p', 'u')`,
      ),
    ).toEqual([{ contype: 'p', definition: 'PRIMARY KEY (user_id, product_id)' }]);
  });

  it('claims a crossing once a day, re-arms it only past its margin and afresh when saved', () =>
    inTransaction(async () => {
      const id = '00000000-0000-4000-8000-0000000000c1';
      await db.query(`
        insert into auth.users (id, phone) values ('${B}', '910000000000');
        insert into public.push_devices (user_id, token, platform, push_enabled)
          values ('${B}', 'b-phone', 'android', true), ('${B}', 'b-muted', 'android', false);
        insert into public.rate_alerts (id, user_id, purity, direction, target_rate)
          values ('${id}', '${B}', '22K', 'at_or_below', 14000);`);
      const claim = async (rate: number, day: string, claimId = CLAIM) =>
        one<{ id: string; tokens: string[] }[]>(
          'select public.claim_rate_alert_crossings($1, $2, $3, $4) as result',
          [claimId, '22K', rate, day],
        );
      const settle = (day: string, outcome: 'sent' | 'released') =>
        db.query('select public.settle_rate_alert_crossings($1, $2, $3, $4)', [
          CLAIM,
          day,
          JSON.stringify(outcome === 'sent' ? [id] : []),
          JSON.stringify(outcome === 'released' ? [id] : []),
        ]);
      const steps: [number, string, 'sent' | 'released' | undefined][] = [
        [14100, '2027-01-02', undefined],
        [13999, '2027-01-02', 'sent'],
        // A rupee back over the target is within the margin (0.25 %): no new crossing.
        [14001, '2027-01-02', undefined],
        [13999, '2027-01-02', undefined],
        // Back past the margin re-arms it, but it pushed today already.
        [14040, '2027-01-02', undefined],
        [13990, '2027-01-02', undefined],
        // The next day the crossing goes out; a failed delivery leaves it for the next rate.
        [13990, '2027-01-03', 'released'],
        [13990, '2027-01-03', 'sent'],
        [13980, '2027-01-03', undefined],
      ];
      const claimed: number[] = [];
      for (const [rate, day, outcome] of steps) {
        const page = await claim(rate, day);
        claimed.push(page.length);
        if (page.length > 0) {
          expect(page).toEqual([expect.objectContaining({ id, tokens: ['b-phone'] })]);
          // Another run meanwhile gets nothing of what this one holds.
          expect(await claim(rate, day, '00000000-0000-4000-8000-0000000000f2')).toEqual([]);
        }
        if (outcome !== undefined) await settle(day, outcome);
      }
      expect(claimed).toEqual([0, 1, 0, 0, 0, 0, 1, 1, 0]);
      // The shopper saving the alert starts it afresh, the same day too.
      await db.query('update public.rate_alerts set target_rate = 13995 where id = $1', [id]);
      expect(await claim(13980, '2027-01-03')).toHaveLength(1);
    }));

  it('keeps the store’s rate of a day when a benchmark of that day comes later', () =>
    inTransaction(async () => {
      const keep = (rate: number, source: string) =>
        db.query(
          `insert into public.gold_rate_history (business_date, purity, rate_per_gram, source)
             values ('2027-01-01', '22K', $1, $2)
           on conflict (business_date, purity) do update
             set rate_per_gram = excluded.rate_per_gram, source = excluded.source`,
          [rate, source],
        );
      const day = () =>
        db.query<{ rate_per_gram: string; source: string }>(
          "select rate_per_gram, source from public.gold_rate_history where business_date = '2027-01-01' and purity = '22K'",
        );
      await keep(14086, 'IBJA');
      await keep(14155, 'ORVA_MANUAL');
      await keep(14086, 'IBJA');
      await keep(14090, 'SNAPDATA');
      expect(await day()).toEqual([{ rate_per_gram: '14155.00', source: 'ORVA_MANUAL' }]);
      await keep(14160, 'ORVA_MANUAL');
      expect(await day()).toEqual([{ rate_per_gram: '14160.00', source: 'ORVA_MANUAL' }]);
    }));

  it('keeps news up to the day’s cap, counting the day in India', () =>
    inTransaction(async () => {
      // 23:00 UTC yesterday is already today in India, and counts against today's cap.
      await db.query(
        `insert into public.store_news (title, body, sent_at)
         values ('Early', 'Before dawn', date_trunc('day', now() at time zone 'Asia/Kolkata') at time zone 'Asia/Kolkata'),
                ('Old', 'Yesterday', date_trunc('day', now() at time zone 'Asia/Kolkata') at time zone 'Asia/Kolkata' - interval '1 minute')`,
      );
      const keep = (title: string) =>
        one<string>(
          "select (public.record_store_news($1, ' Body ', '/scheme', null, 2)).body as result",
          [title],
        );
      expect(await keep('Second')).toBe('Body');
      await expect(keep('Third')).rejects.toMatchObject({ code: 'P0001' });
    }));

  it('moves the store rates’ version with every change of the store’s rates', () =>
    inTransaction(async () => {
      const version = () =>
        one<number>('select version::int as result from public.store_rate_versions');
      const start = await version();
      await db.query(
        "insert into public.store_gold_rates (business_date, purity, rate_per_gram) values ('2030-01-01', '22K', 14000), ('2030-01-01', '24K', 15000)",
      );
      await db.query(
        "update public.store_gold_rates set rate_per_gram = 14100 where purity = '22K' and business_date = '2030-01-01'",
      );
      await db.query("delete from public.store_gold_rates where business_date = '2030-01-01'");
      await db.query("delete from public.store_gold_rates where business_date = '1999-01-01'");
      expect((await version()) - start).toBe(4);
    }));

  it.each(Object.entries(sharedTables))(
    'has the columns the app and the console read from %s, typed as they expect',
    async (table, columns) => {
      const rows = await db.query<{ name: string; type: string; nullable: boolean }>(
        `select column_name as name,
                case data_type when 'timestamp with time zone' then 'timestamptz' else data_type end as type,
                is_nullable = 'YES' as nullable
           from information_schema.columns where table_schema = 'public' and table_name = $1`,
        [table],
      );
      const actual = Object.fromEntries(
        rows.map(({ name, type, nullable }) => [name, { type, nullable }]),
      );
      for (const [name, expected] of Object.entries(columns)) {
        expect({ table, name, ...actual[name] }).toEqual({ table, name, ...expected });
      }
    },
  );

  it('has row level security on every table of the exposed schema', async () => {
    expect(
      await db.query(
        `select relname from pg_class
          where relnamespace = 'public'::regnamespace and relkind in ('r', 'p') and not relrowsecurity`,
      ),
    ).toEqual([]);
  });
});

type Who = 'anon' | 'A' | 'B' | 'service' | 'editor' | 'owner';
type Expected = number | boolean | 'refused' | 'invalid' | 'raised';

const identities: Record<Who, { role: string; claims: Record<string, unknown> }> = {
  anon: { role: 'anon', claims: { role: 'anon' } },
  A: { role: 'authenticated', claims: { role: 'authenticated', sub: A } },
  B: { role: 'authenticated', claims: { role: 'authenticated', sub: B } },
  service: { role: 'service_role', claims: { role: 'service_role' } },
  editor: { role: 'authenticated', claims: { role: 'authenticated', sub: EDITOR } },
  owner: { role: 'authenticated', claims: { role: 'authenticated', sub: OWNER } },
};

const count = (table: string, where = 'true') =>
  `select count(*)::int as result from public.${table} where ${where}`;
const changed = (statement: string) =>
  `with changed as (${statement} returning 1) select count(*)::int as result from changed`;
const ring = "(select id from public.products where product_code = 'ORV-RG-1001')";
const coin = "(select id from public.products where product_code = 'ORV-CN-1048')";
const everyone: readonly Who[] = ['anon', 'A', 'B'];
const CLAIM = '00000000-0000-4000-8000-0000000000f1';
const claimCall = `jsonb_array_length(public.claim_rate_alert_crossings('${CLAIM}', '22K', 13900, current_date))`;
const settleCall = `public.settle_rate_alert_crossings('${CLAIM}', current_date, '["${A_ALERT}"]', '[]')`;
const claimCrossings = `select ${claimCall} as result`;
const settleCrossings = `select ${settleCall} as result`;
const staff: readonly Who[] = ['editor', 'owner'];
const indiaToday = "(now() at time zone 'Asia/Kolkata')::date";
// Signed-in shoppers hold the grants staff use; row level security leaves them no row.
const shut = (who: Who): Expected => (who === 'anon' ? 'refused' : 0);
const picture = (name: string) =>
  changed(`insert into storage.objects (bucket_id, name) values ('catalogue', '${name}')`);
const staffList = 'select count(*)::int as result from public.staff_member_emails()';
const addStaff = (email: string, role = 'editor') =>
  `select count(*)::int as result from public.add_staff_member('${email}', '${role}') where role = '${role}'`;
const news = (cap: number) =>
  `select (public.record_store_news('Diwali offer', 'Making charges off', '/new-arrivals', null, ${cap})).device_count as result`;

// Each case runs as its caller in a transaction that is rolled back afterwards.
const matrix: [Who, string, string, Expected][] = [
  ...everyone.flatMap((who): [Who, string, string, Expected][] => [
    [who, 'reads every product', count('products'), 48],
    [who, 'reads every category', count('categories'), 7],
    [who, 'reads the active banners only', count('banners'), 3],
    [
      who,
      'adds a product',
      changed("insert into public.products (name, product_code) values ('x', 'X-1')"),
      'refused',
    ],
    [who, 'changes a product', changed("update public.products set price = '₹1'"), shut(who)],
    [who, 'removes a product', changed('delete from public.products'), shut(who)],
    [
      who,
      'adds a category',
      changed("insert into public.categories (title) values ('x')"),
      'refused',
    ],
    [who, 'changes a category', changed("update public.categories set title = 'x'"), shut(who)],
    [who, 'removes a category', changed('delete from public.categories'), shut(who)],
    [
      who,
      'adds a banner',
      changed("insert into public.banners (image_url) values ('x')"),
      'refused',
    ],
    [who, 'changes a banner', changed('update public.banners set is_active = true'), shut(who)],
    [who, 'removes a banner', changed('delete from public.banners'), shut(who)],
    [who, 'reads the store’s rates', count('store_gold_rates'), shut(who)],
    [
      who,
      'sets a store rate',
      changed(
        "insert into public.store_gold_rates (business_date, purity, rate_per_gram) values (current_date + 1, '22K', 1)",
      ),
      'refused',
    ],
    [who, 'reads today’s old gold rates only', count('store_old_gold_rates'), 1],
    [
      who,
      'sets an old gold rate',
      changed(
        `insert into public.store_old_gold_rates (business_date, purity, rate_per_gram) values (${indiaToday}, '18K', 1)`,
      ),
      'refused',
    ],
    [
      who,
      'changes an old gold rate',
      changed('update public.store_old_gold_rates set rate_per_gram = 1'),
      shut(who),
    ],
    [who, 'clears an old gold rate', changed('delete from public.store_old_gold_rates'), shut(who)],
    [who, 'reads the kept rate answer', count('gold_rate_answers'), 'refused'],
    [who, 'reads the store rates’ version', count('store_rate_versions'), 'refused'],
    [
      who,
      'runs the rates’ version trigger function',
      'select public.bump_store_rate_version() as result',
      'refused',
    ],
    [
      who,
      'writes the kept rate answer',
      changed("insert into public.gold_rate_answers (answer) values ('{}')"),
      'refused',
    ],
    [who, 'reads push devices', count('push_devices'), 'refused'],
    [
      who,
      'writes a push device',
      changed(
        `insert into public.push_devices (user_id, token, platform) values ('${A}', 'x', 'web')`,
      ),
      'refused',
    ],
    [who, 'reads the rate history', count('gold_rate_history'), 180],
    [
      who,
      'writes the rate history',
      changed(
        "insert into public.gold_rate_history (business_date, purity, rate_per_gram, source) values (current_date + 1, '22K', 1, 'IBJA')",
      ),
      'refused',
    ],
    [
      who,
      'changes the rate history',
      changed('update public.gold_rate_history set rate_per_gram = 1'),
      'refused',
    ],
    [who, 'reads the store’s price settings', count('store_pricing_settings'), 1],
    [
      who,
      'changes the store’s price settings',
      changed('update public.store_pricing_settings set gst_percent = 0'),
      shut(who),
    ],
    [who, 'claims rate alert crossings', claimCrossings, 'refused'],
    [who, 'settles rate alert crossings', settleCrossings, 'refused'],
    [
      who,
      'removes a day of the rate history',
      changed('delete from public.gold_rate_history'),
      'refused',
    ],
    [
      who,
      'runs the store rate keeping trigger function',
      'select public.gold_rate_history_keep_store_rate() as result',
      'refused',
    ],
    [
      who,
      'runs the alert re-arm trigger function',
      'select public.rate_alerts_rearm() as result',
      'refused',
    ],
    [
      who,
      'runs the timestamp trigger function',
      'select public.touch_updated_at() as result',
      'refused',
    ],
  ]),
  ['service', 'claims the crossing of A’s alert', claimCrossings, 1],
  [
    'service',
    'claims and settles the crossing of A’s alert',
    `select ${claimCall} + ${settleCall} as result`,
    2,
  ],
  [
    'service',
    'removes the store’s rates of a day from the history',
    changed(
      "delete from public.gold_rate_history where business_date = (now() at time zone 'Asia/Kolkata')::date - 1 and source = 'ORVA_MANUAL'",
    ),
    3,
  ],
  ...everyone.flatMap((who): [Who, string, string, Expected][] => [
    [who, 'reads hidden products', count('products', 'is_hidden'), 0],
    [who, 'reads the staff', count('staff_members'), who === 'anon' ? 'refused' : 0],
    [
      who,
      'makes itself staff',
      changed(`insert into public.staff_members (user_id, role) values ('${B}', 'owner')`),
      'refused',
    ],
    [who, 'is staff', 'select public.is_staff() as result', who === 'anon' ? 'refused' : false],
    [
      who,
      'is the store owner',
      'select public.is_store_owner() as result',
      who === 'anon' ? 'refused' : false,
    ],
    [who, 'withdraws a store rate', changed('delete from public.store_gold_rates'), shut(who)],
    [who, 'uploads a product picture', picture('products/ring.png'), 'refused'],
    [who, 'reads the store news', count('store_news'), 1],
    [
      who,
      'writes store news',
      changed("insert into public.store_news (title, body) values ('x', 'y')"),
      'refused',
    ],
    [who, 'keeps a news item through the function', news(3), 'refused'],
    [
      who,
      'lists the devices news goes to',
      'select count(*)::int as result from public.news_device_tokens(0, 10)',
      'refused',
    ],
    [
      who,
      'sees the most wishlisted products',
      'select count(*)::int as result from public.most_wishlisted_products(10)',
      'refused',
    ],
    [
      who,
      'sees the shopper activity counts',
      'select count(*)::int as result from public.shopper_activity_counts()',
      'refused',
    ],
    [who, 'lists the staff with their emails', staffList, 'refused'],
    [who, 'adds staff by email', addStaff('new.staff@orva.test'), 'refused'],
    [
      who,
      'checks a picture name',
      "select public.is_catalogue_picture('catalogue', 'products/a.png') as result",
      who === 'anon' ? 'refused' : true,
    ],
  ]),
  ...staff.flatMap((who): [Who, string, string, Expected][] => [
    [who, 'is staff', 'select public.is_staff() as result', true],
    [who, 'is the store owner', 'select public.is_store_owner() as result', who === 'owner'],
    [who, 'reads every product, hidden too', count('products'), 49],
    [who, 'reads every banner, hidden too', count('banners'), 4],
    [who, 'reads the staff', count('staff_members'), 2],
    [
      who,
      'adds a product with its hallmark id',
      changed(
        "insert into public.products (name, product_code, huid) values ('x', 'X-1', 'AB12C3')",
      ),
      1,
    ],
    [
      who,
      'hides a product',
      changed(`update public.products set is_hidden = true where id = ${ring}`),
      1,
    ],
    [who, 'removes a product', changed(`delete from public.products where id = ${coin}`), 1],
    [who, 'adds a category', changed("insert into public.categories (title) values ('x')"), 1],
    [who, 'changes a category', changed("update public.categories set title = 'x'"), 7],
    [who, 'removes a category', changed('delete from public.categories'), 7],
    [who, 'adds a banner', changed("insert into public.banners (image_url) values ('x')"), 1],
    [who, 'changes a banner', changed('update public.banners set is_active = true'), 4],
    [who, 'removes a banner', changed('delete from public.banners'), 4],
    [who, 'reads the store’s rates', count('store_gold_rates'), 6],
    [
      who,
      'sets a store rate',
      changed(
        "insert into public.store_gold_rates (business_date, purity, rate_per_gram) values ('2030-01-01', '22K', 14000)",
      ),
      1,
    ],
    [
      who,
      'changes a store rate',
      changed('update public.store_gold_rates set rate_per_gram = 1'),
      6,
    ],
    [
      who,
      'back-dates a store rate’s change',
      changed("update public.store_gold_rates set updated_at = '2020-01-01'"),
      'refused',
    ],
    [who, 'withdraws the store’s rates', changed('delete from public.store_gold_rates'), 6],
    [who, 'reads every day’s old gold rates', count('store_old_gold_rates'), 2],
    [
      who,
      'sets an old gold rate',
      changed(
        `insert into public.store_old_gold_rates (business_date, purity, rate_per_gram) values (${indiaToday}, '18K', 9800)`,
      ),
      1,
    ],
    [
      who,
      'changes today’s old gold rate',
      changed(
        `update public.store_old_gold_rates set rate_per_gram = 13250 where business_date = ${indiaToday}`,
      ),
      1,
    ],
    [
      who,
      'back-dates an old gold rate’s change',
      changed("update public.store_old_gold_rates set updated_at = '2020-01-01'"),
      'refused',
    ],
    [
      who,
      'sets an old gold rate of no purity',
      changed(
        `insert into public.store_old_gold_rates (business_date, purity, rate_per_gram) values (${indiaToday}, 'gold', 9800)`,
      ),
      'invalid',
    ],
    [who, 'clears the old gold rates', changed('delete from public.store_old_gold_rates'), 2],
    [
      who,
      'changes the store’s price settings',
      changed('update public.store_pricing_settings set gst_percent = 5'),
      1,
    ],
    [who, 'reads the kept rate answer', count('gold_rate_answers'), 'refused'],
    [who, 'reads push devices', count('push_devices'), 'refused'],
    [who, 'reads wishlists', count('wishlist'), 0],
    [who, 'reads profiles', count('profiles'), 0],
    [who, 'reads rate alerts', count('rate_alerts'), 0],
    [who, 'uploads a product picture', picture('products/ring.png'), 1],
    [who, 'uploads a banner picture', picture('banners/diwali.webp'), 1],
    [who, 'uploads a category picture', picture('categories/rings.JPG'), 1],
    [who, 'uploads a picture outside the folders', picture('secrets/ring.png'), 'refused'],
    [who, 'uploads a picture in a deeper folder', picture('products/a/ring.png'), 'refused'],
    [who, 'uploads a drawing that may carry script', picture('products/ring.svg'), 'refused'],
    [who, 'uploads a page', picture('products/ring.html'), 'refused'],
    [who, 'keeps a news item through the function', news(3), 'refused'],
    [
      who,
      'sees the most wishlisted products',
      'select count(*)::int as result from public.most_wishlisted_products(10)',
      1,
    ],
    [
      who,
      'sees the shopper activity counts',
      'select count(*)::int as result from public.shopper_activity_counts()',
      2,
    ],
  ]),
  [
    'editor',
    'adds staff',
    changed(`insert into public.staff_members (user_id, role) values ('${B}', 'editor')`),
    'refused',
  ],
  ['editor', 'makes itself owner', changed("update public.staff_members set role = 'owner'"), 0],
  ['editor', 'removes staff', changed('delete from public.staff_members'), 0],
  [
    'owner',
    'adds staff',
    changed(`insert into public.staff_members (user_id, role) values ('${B}', 'editor')`),
    1,
  ],
  [
    'owner',
    'makes an editor owner',
    changed(`update public.staff_members set role = 'owner' where user_id = '${EDITOR}'`),
    1,
  ],
  ['owner', 'removes staff, never itself', changed('delete from public.staff_members'), 1],
  ['editor', 'lists the staff with their emails', staffList, 'refused'],
  ['editor', 'adds staff by email', addStaff('new.staff@orva.test'), 'refused'],
  ['owner', 'lists the staff with their emails', staffList, 2],
  ['owner', 'adds staff by email, in any case', addStaff(' New.Staff@ORVA.test '), 1],
  ['owner', 'adds an owner by email', addStaff('new.staff@orva.test', 'owner'), 1],
  [
    'owner',
    'adds staff with a role that does not exist',
    addStaff('new.staff@orva.test', 'admin'),
    'invalid',
  ],
  ['owner', 'adds a person without an account', addStaff('nobody@orva.test'), 'raised'],
  ['owner', 'adds someone already staff', addStaff('editor@orva.test'), 'raised'],
  ['owner', 'adds an empty address', addStaff(''), 'raised'],
  [
    'editor',
    'adds a product with a malformed hallmark id',
    changed("insert into public.products (name, product_code, huid) values ('x', 'X-1', 'ab12c')"),
    'invalid',
  ],
  ['anon', 'reads wishlists', count('wishlist'), 'refused'],
  ['A', 'reads the own wishlist', count('wishlist'), 1],
  ['B', 'reads A’s wishlist', count('wishlist', `user_id = '${A}'`), 0],
  [
    'A',
    'adds to the own wishlist',
    changed(`insert into public.wishlist (product_id) values (${ring})`),
    1,
  ],
  [
    'B',
    'adds to A’s wishlist',
    changed(`insert into public.wishlist (user_id, product_id) values ('${A}', ${ring})`),
    'refused',
  ],
  [
    'anon',
    'adds to a wishlist',
    changed(`insert into public.wishlist (user_id, product_id) values ('${A}', ${ring})`),
    'refused',
  ],
  [
    'A',
    'moves a saved product to B',
    changed(`update public.wishlist set user_id = '${B}'`),
    'refused',
  ],
  [
    'B',
    'removes from A’s wishlist',
    changed(`delete from public.wishlist where user_id = '${A}'`),
    0,
  ],
  ['anon', 'removes from a wishlist', changed('delete from public.wishlist'), 'refused'],
  [
    'A',
    'removes from the own wishlist',
    changed(`delete from public.wishlist where product_id = ${coin}`),
    1,
  ],
  ['anon', 'reads profiles', count('profiles'), 'refused'],
  ['A', 'reads the own profile', count('profiles'), 1],
  ['B', 'reads A’s profile', count('profiles', `id = '${A}'`), 0],
  [
    'A',
    'changes the own profile',
    changed("update public.profiles set display_name = 'Asha Rao'"),
    1,
  ],
  [
    'B',
    'changes A’s profile',
    changed(`update public.profiles set display_name = 'Mallory' where id = '${A}'`),
    0,
  ],
  [
    'B',
    'creates a profile for A',
    changed(`insert into public.profiles (id, display_name) values ('${A}', 'Mallory')`),
    'refused',
  ],
  [
    'B',
    'creates the own profile',
    changed(`insert into public.profiles (id, display_name) values ('${B}', 'Bina')`),
    1,
  ],
  ['A', 'removes the own profile', changed('delete from public.profiles'), 'refused'],
  ['anon', 'reads rate alerts', count('rate_alerts'), 'refused'],
  ['A', 'reads the own rate alerts', count('rate_alerts'), 1],
  ['B', 'reads A’s rate alerts', count('rate_alerts', `user_id = '${A}'`), 0],
  [
    'A',
    'adds an own rate alert',
    changed(
      "insert into public.rate_alerts (purity, direction, target_rate) values ('24K', 'at_or_above', 16000)",
    ),
    1,
  ],
  [
    'B',
    'adds a rate alert for A',
    changed(
      `insert into public.rate_alerts (user_id, purity, direction, target_rate) values ('${A}', '24K', 'at_or_above', 16000)`,
    ),
    'refused',
  ],
  [
    'anon',
    'adds a rate alert',
    changed(
      "insert into public.rate_alerts (purity, direction, target_rate) values ('24K', 'at_or_above', 16000)",
    ),
    'refused',
  ],
  [
    'A',
    'changes the own alert’s target',
    changed('update public.rate_alerts set target_rate = 13900'),
    1,
  ],
  [
    'B',
    'changes A’s alert’s target',
    changed(`update public.rate_alerts set target_rate = 13900 where user_id = '${A}'`),
    0,
  ],
  [
    'A',
    'marks the own alert as sent',
    changed('update public.rate_alerts set sent_at = now()'),
    'refused',
  ],
  [
    'A',
    'moves the own alert to B',
    changed(`update public.rate_alerts set user_id = '${B}'`),
    'refused',
  ],
  [
    'B',
    'removes A’s rate alert',
    changed(`delete from public.rate_alerts where user_id = '${A}'`),
    0,
  ],
  ['anon', 'removes rate alerts', changed('delete from public.rate_alerts'), 'refused'],
  ['A', 'removes the own rate alert', changed('delete from public.rate_alerts'), 1],
  [
    'anon',
    'registers a push device',
    "select public.register_device_token('t', 'android') as result",
    'refused',
  ],
  [
    'A',
    'registers a push device',
    "select public.register_device_token('t', 'android', '1.0.0', true) as result",
    true,
  ],
  [
    'B',
    'takes over A’s device token',
    "select public.register_device_token('a-device', 'android') as result",
    true,
  ],
  [
    'anon',
    'switches a device’s push',
    "select public.set_push_preference('a-device', false) as result",
    'refused',
  ],
  [
    'B',
    'switches A’s device’s push',
    "select public.set_push_preference('a-device', false) as result",
    false,
  ],
  [
    'A',
    'switches the own device’s push',
    "select public.set_push_preference('a-device', false) as result",
    true,
  ],
  [
    'anon',
    'unregisters a device',
    "select public.unregister_device_token('a-device') as result",
    'refused',
  ],
  [
    'B',
    'unregisters A’s device',
    "select public.unregister_device_token('a-device') as result",
    false,
  ],
  [
    'A',
    'unregisters the own device',
    "select public.unregister_device_token('a-device') as result",
    true,
  ],
];

describe('access matrix on PostgreSQL 17', () => {
  beforeAll(async () => {
    await db.query(`
      insert into auth.users (id, phone) values ('${A}', '919876543210'), ('${B}', '919123456789');
      insert into public.wishlist (user_id, product_id) values ('${A}', ${coin});
      insert into public.profiles (id, display_name) values ('${A}', 'Asha');
      insert into public.push_devices (user_id, token, platform) values ('${A}', 'a-device', 'android');
      insert into public.gold_rate_answers (answer) values ('{"contract_version": 1}');
      insert into public.rate_alerts (id, user_id, purity, direction, target_rate)
        values ('${A_ALERT}', '${A}', '22K', 'at_or_below', 14000);
      insert into auth.users (id, email) values ('${EDITOR}', 'editor@orva.test'), ('${OWNER}', 'owner@orva.test'),
        ('${CANDIDATE}', 'new.staff@orva.test');
      insert into public.staff_members (user_id, role) values ('${EDITOR}', 'editor'), ('${OWNER}', 'owner');
      insert into public.store_news (title, body) values ('Welcome', 'New pieces every week');
      insert into public.products (name, product_code, is_hidden) values ('Hidden', 'HID-1', true);
      insert into public.store_old_gold_rates (business_date, purity, rate_per_gram) values
        (${indiaToday}, '22K', 13200), (${indiaToday} - 1, '22K', 13100);`);
  });

  it('names every table and function of the exposed schema', async () => {
    const objects = await db.query<{ name: string }>(
      `select relname as name from pg_class where relnamespace = 'public'::regnamespace and relkind in ('r', 'p', 'v')
       union select proname from pg_proc where pronamespace = 'public'::regnamespace`,
    );
    const covered = matrix.map(([, , sql]) => sql).join('\n');
    expect(
      objects.map(({ name }) => name).filter((name) => !covered.includes(`public.${name}`)),
    ).toEqual([]);
  });

  it.each(matrix)('%s %s: %p', async (who, _what, sql, expected) => {
    const { role, claims } = identities[who];
    const outcome = await inTransaction(async () => {
      await db.query(
        "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)",
        [role, JSON.stringify(claims)],
      );
      try {
        return await one<number | boolean>(sql);
      } catch (error) {
        if (error instanceof PostgresError && error.code === '42501') {
          return 'refused';
        }
        if (error instanceof PostgresError && error.code === '23514') {
          return 'invalid';
        }
        if (error instanceof PostgresError && error.code === 'P0001') {
          return 'raised';
        }
        throw error;
      }
    });
    expect(outcome).toBe(expected);
  });
});

describe('what the database holds a shopper to on PostgreSQL 17', () => {
  const C = '00000000-0000-4000-8000-00000000000c';

  /** Runs `sql` as shopper C in a rolled-back transaction: "taken", or the refusal's SQLSTATE. */
  const asShopper = (sql: string) =>
    inTransaction(async () => {
      await db.query(`insert into auth.users (id) values ('${C}')`);
      await db.query(
        "select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)",
        [JSON.stringify({ role: 'authenticated', sub: C })],
      );
      try {
        await db.query(sql);
        return 'taken';
      } catch (error) {
        if (error instanceof PostgresError) return error.code;
        throw error;
      }
    });
  const profile = (name: string, avatar: string | null) =>
    `insert into public.profiles (id, display_name, avatar_url)
     values ('${C}', '${name}', ${avatar === null ? 'null' : `'${avatar}'`})`;

  it.each([
    ['a name of 60 characters of two code units each', profile('😀'.repeat(60), null), 'taken'],
    ['a picture address in capitals', profile('Asha', 'HTTPS://cdn.example.com/a.png'), 'taken'],
    ['a name of 61', profile('a'.repeat(61), null), '23514'],
    ['a name of spaces', profile('   ', null), '23514'],
    ['a name of tabs and line breaks', profile('\t\n', null), '23514'],
    ['a name of no-break and zero-width spaces', profile('\u00a0\u200b\u3000', null), '23514'],
    ['a name between zero-width spaces', profile('\u200bAsha', null), 'taken'],
    ['a picture with a port but no host', profile('Asha', 'https://:443/a.png'), '23514'],
    ['a picture with a host and port', profile('Asha', 'https://cdn.example.com:443/a'), 'taken'],
    [
      'a push token of only whitespace',
      "select public.register_device_token(E'\\t\\u00a0\\u200b', 'android')",
      '23514',
    ],
    ['an http picture', profile('Asha', 'http://cdn.example.com/a.png'), '23514'],
    ['a picture with user information', profile('Asha', 'https://u:p@cdn.example.com/a'), '23514'],
    [
      'an app version of 65',
      `select public.register_device_token('c-device', 'android', '${'v'.repeat(65)}')`,
      '23514',
    ],
  ])('%s: %s', async (_name, sql, expected) => {
    expect(await asShopper(sql)).toBe(expected);
  });

  it('keeps the ten most recently registered devices of a shopper', async () => {
    const registered = Array.from(
      { length: 12 },
      (_, index) => `select public.register_device_token('c-device-${index}', 'android');`,
    ).join('\n');
    const kept = await inTransaction(async () => {
      await db.query(`insert into auth.users (id) values ('${C}')`);
      await db.query(
        "select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)",
        [JSON.stringify({ role: 'authenticated', sub: C })],
      );
      // One transaction, one now(): the order falls back on the row ids.
      await db.query(registered);
      await db.query("select set_config('role', 'postgres', true)");
      return db.query<{ token: string }>(
        `select token from public.push_devices where user_id = '${C}' order by id`,
      );
    });
    expect(kept.map(({ token }) => token)).toEqual(
      Array.from({ length: 10 }, (_, index) => `c-device-${index + 2}`),
    );
  });
});

describe('account deletion on PostgreSQL 17', () => {
  const D = '00000000-0000-4000-8000-00000000000d';
  const E = '00000000-0000-4000-8000-00000000000e';
  const removals = SHOPPER_ROWS.map(
    ({ table, column }) => `delete from public.${table} where ${column} = '${D}'`,
  );
  const shopperRows = (id: string, phone: string) => `
    insert into auth.users (id, phone) values ('${id}', '${phone}');
    insert into auth.sessions (user_id) values ('${id}');
    insert into public.wishlist (user_id, product_id) values ('${id}', ${ring});
    insert into public.profiles (id, display_name, avatar_url) values ('${id}', 'Asha', 'https://cdn.example.com/a.png');
    insert into public.push_devices (user_id, token, platform) values ('${id}', 'device-${id}', 'android');
    insert into public.rate_alerts (user_id, purity, direction, target_rate) values ('${id}', '24K', 'at_or_above', 16000);`;

  /** Rows of every table in every schema that mention the shopper anywhere. */
  async function rowsNaming(id: string): Promise<Record<string, number>> {
    await db.query("select set_config('role', 'postgres', true)");
    const tables = await db.query<{ name: string }>(
      `select c.oid::regclass::text as name from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
        where c.relkind in ('r', 'p') and n.nspname not in ('pg_catalog', 'information_schema', 'pg_toast')`,
    );
    const found: Record<string, number> = {};
    for (const { name } of tables) {
      const rows = await one<number>(
        `select count(*)::int as result from ${name} t where t::text like '%${id}%'`,
      );
      if (rows > 0) found[name] = rows;
    }
    return found;
  }

  const as = (role: string, sub?: string) =>
    db.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
      role,
      JSON.stringify(sub === undefined ? { role } : { role, sub }),
    ]);

  it.each<[string, string, string | undefined]>([
    ['anon', 'anon', undefined],
    ['another shopper', 'authenticated', E],
  ])('leaves everything of the shopper to %s', (_who, role, sub) =>
    inTransaction(async () => {
      await db.query(shopperRows(D, '919000000001') + shopperRows(E, '919000000002'));
      const before = await rowsNaming(D);
      expect(Object.keys(before)).toHaveLength(SHOPPER_ROWS.length + 2);
      for (const removal of [...removals, `delete from auth.users where id = '${D}'`]) {
        await db.query('savepoint attempt');
        await as(role, sub);
        try {
          await db.query(removal);
        } catch (error) {
          if (!(error instanceof PostgresError && error.code === '42501')) throw error;
          await db.query('rollback to savepoint attempt');
        }
      }
      expect(await rowsNaming(D)).toEqual(before);
    }),
  );

  it('leaves nothing of the shopper in any table after the function’s removals and the auth user', () =>
    inTransaction(async () => {
      await db.query(shopperRows(D, '919000000001') + shopperRows(E, '919000000002'));
      expect(Object.keys(await rowsNaming(D)).sort()).toEqual(
        ['auth.sessions', 'auth.users', ...SHOPPER_ROWS.map(({ table }) => table)].sort(),
      );
      const others = await rowsNaming(E);
      // The function's removals run as the service role; the auth service then removes the user.
      await as('service_role');
      for (const removal of removals) await db.query(removal);
      await db.query("select set_config('role', 'postgres', true)");
      await db.query(`delete from auth.users where id = '${D}'`);
      expect(await rowsNaming(D)).toEqual({});
      expect(await rowsNaming(E)).toEqual(others);
    }));
});

/*
 * Checks the banner repository against a running test backend, and against a client with a canned
 * fetch for rows that need exact control. One stack serves the whole suite, so the banners switch
 * goes back to ok after each test and a failure mode does not reach the next one. The offline copy
 * goes through AsyncStorage, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { AppException } from '@/core/error/app_exception';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { startTestStack } from '../../../../backend/src/testing/test_stack';
import { BannerModel } from '../domain/banner_model';
import { BannerCopyNotSaved, SupabaseBannerRepository } from './supabase_banner_repository';

// This limit also covers beforeAll, where the stack starts; Jest's default is five seconds.
jest.setTimeout(30_000);

type Stack = Awaited<ReturnType<typeof startTestStack>>;
let stack: Stack;
/**
 * Taken while the module loads, before beforeAll replaces the global, so afterAll can put it back.
 */
const originalFetch = globalThis.fetch;

/**
 * Must equal the repository's own private key. If the two differ, text planted here is never read
 * and the good entry below goes missing.
 */
const COPY_KEY = 'home_banners_v1';
const picture = (name: string) => `https://cdn.example.com/${name}.jpg`;

function stackClient(): SupabaseClient {
  return createClient(stack.url, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: nodeFetch },
  });
}

/** A real client whose backend answers `rows` to every read. */
function clientAnswering(rows: unknown): SupabaseClient {
  return createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      // The query is ignored, so no filter or ordering is applied and the rows come back exactly
      // as listed.
      fetch: async () =>
        new Response(JSON.stringify(rows), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
    },
  });
}

/**
 * A valid row by default. The given fields are spread last, so row({ sort_order: null }) changes
 * that one value and keeps the rest.
 */
const row = (fields: Record<string, unknown>) => ({
  id: 'b',
  title: 'Festive',
  subtitle: '',
  image_url: picture('b'),
  button_text: null,
  target_route: null,
  sort_order: 1,
  ...fields,
});

beforeAll(async () => {
  // The stack's admin calls use the global fetch, which the app's jest preset replaces.
  globalThis.fetch = nodeFetch as typeof fetch;
  // Has to follow the fetch swap above, since starting the stack may already make admin calls.
  stack = await startTestStack();
});
afterAll(async () => {
  // The stack is undefined when its start failed; the optional call lets the global fetch be
  // restored even then.
  await stack?.stop();
  globalThis.fetch = originalFetch;
});
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await stack.setSwitch('banners', { mode: 'ok' });
});

describe('SupabaseBannerRepository.getActiveBanners', () => {
  it('reads the active banners of the stack, highest sort order first, blank titles dropped', async () => {
    const banners = await new SupabaseBannerRepository(stackClient()).getActiveBanners();
    // The seed also holds an inactive banner (40) and an active one with a blank title.
    expect(banners.map((b) => [b.title, b.sortOrder, b.isCached])).toEqual([
      ['The Bridal Edit', 30, false],
      ['ORVA Gold Savings Scheme', 20, false],
    ]);
    expect(banners[1]).toMatchObject({ buttonText: 'Know more', targetRoute: '/scheme' });
  });

  it('keeps the backend order and puts a banner without a sort order last', async () => {
    // The model turns the null into 0 and the repository does no sorting of its own, so the
    // answer's order must survive unchanged.
    const repository = new SupabaseBannerRepository(
      clientAnswering([
        row({ id: '5', sort_order: 5 }),
        row({ id: '3', sort_order: 3 }),
        row({ id: '1', sort_order: 1 }),
        row({ id: 'none', sort_order: null }),
      ]),
    );
    expect((await repository.getActiveBanners()).map((b) => [b.id, b.sortOrder])).toEqual([
      ['5', 5],
      ['3', 3],
      ['1', 1],
      ['none', 0],
    ]);
  });

  it('skips and logs a row with a bad picture address or sort order, and shows the rest', async () => {
    // The console is already spied on in beforeEach. Spying again gives the same mock, held here
    // to read its calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const repository = new SupabaseBannerRepository(
      clientAnswering([
        row({ id: 'ftp', image_url: 'ftp://cdn.example.com/a.jpg' }),
        row({ id: 'good' }),
        row({ id: 'order', sort_order: 'first' }),
        'not a row',
      ]),
    );
    expect((await repository.getActiveBanners()).map((b) => b.id)).toEqual(['good']);
    // Three entries are dropped but two lines are logged: the plain string is passed over before
    // parsing, without a message.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Home banner skipped: Banner image URL must be an HTTP URL.',
      'Home banner skipped: Banner sort order must be a number.',
    ]);
  });

  it.each([
    ['a server error', '500', 'We could not load or save this information. Please try again.'],
    [
      'an unreadable answer',
      'garbage',
      'We could not load or save this information. Please try again.',
    ],
  ])('fails with a shopper sentence on %s', async (_name, mode, message) => {
    await stack.setSwitch('banners', { mode });
    // Turning the rejection into a value lets the class and the message be checked on one failure.
    // Had the read succeeded, the list would fail the class check.
    const failure = await new SupabaseBannerRepository(stackClient())
      .getActiveBanners()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(message);
  });

  it('gives up after its time limit with the time-out sentence', async () => {
    await stack.setSwitch('banners', { mode: 'hang' });
    // A limit of 300 ms replaces the default of 12 seconds to keep the test short. With an error
    // object, toThrow compares the message alone.
    await expect(
      new SupabaseBannerRepository(stackClient(), 300).getActiveBanners(),
    ).rejects.toThrow(new AppException('The request took too long. Please try again.'));
  });
});

describe('the offline copy', () => {
  // Built with isCached false, so a true after reading can come only from the read itself.
  const banner = (id: string, title = `Banner ${id}`) =>
    BannerModel.fromJson(row({ id, title, button_text: 'Shop', target_route: '/category' }));

  it('stores what it is given and reads it back marked cached', async () => {
    const repository = new SupabaseBannerRepository(stackClient());
    await repository.cacheBanners([banner('a'), banner('b')]);
    const read = await repository.getCachedBanners();
    expect(read.map((b) => [b.id, b.buttonText, b.targetRoute, b.isCached])).toEqual([
      ['a', 'Shop', '/category', true],
      ['b', 'Shop', '/category', true],
    ]);
  });

  // The columns are the case name, the raw saved text (null for no entry) and the ids expected
  // back, or 'fails' when the whole read must reject.
  it.each<[string, string | null, readonly string[] | 'fails']>([
    ['nothing saved', null, []],
    ['an empty list', '[]', []],
    [
      'bad and blank entries among good ones',
      JSON.stringify([
        row({ id: 'good' }),
        row({ id: 'blank', title: '  ' }),
        row({ id: 'bad', image_url: '/relative.jpg' }),
        7,
        null,
      ]),
      ['good'],
    ],
    ['an object instead of a list', '{"banners":[]}', 'fails'],
    ['text that is not JSON', '[{"id"', 'fails'],
  ])('reads %s', async (_name, saved, expected) => {
    if (saved !== null) await AsyncStorage.setItem(COPY_KEY, saved);
    const reading = new SupabaseBannerRepository(stackClient()).getCachedBanners();
    // Damage to the list as a whole rejects, while a damaged entry inside a proper list costs just
    // that entry.
    if (expected === 'fails') {
      await expect(reading).rejects.toThrow();
    } else {
      expect((await reading).map((b) => b.id)).toEqual(expected);
    }
  });

  it('fails with its own failure when the store refuses the copy', async () => {
    // Refuses one write, so the raw storage error must come out as the repository's own class.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(
      new SupabaseBannerRepository(stackClient()).cacheBanners([banner('a')]),
    ).rejects.toBeInstanceOf(BannerCopyNotSaved);
  });
});

/*
 * Runs the cubit over the Supabase repository and a real client whose fetch is scripted, and
 * compares the emitted states in order. A test starts a load, lets it settle until its read is
 * waiting, releases an answer and then awaits the load. Answering before a read is waiting throws,
 * so the settle step cannot be left out. Storage, backend and cubit start fresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';

import { SupabaseBannerRepository } from '../data/supabase_banner_repository';
import { BannerCubit } from './banner_cubit';
import type { BannerState } from './banner_state';

/**
 * Must equal the repository's private key, or the planted copies are never found.
 */
const COPY_KEY = 'home_banners_v1';
/**
 * The sentence expected after a 500. It differs from the fallback text the cubit hands to the
 * error mapper.
 */
const UNAVAILABLE = 'We could not load or save this information. Please try again.';
const NOT_SAVED = 'Banners loaded, but could not be saved for offline use.';

const row = (id: string) => ({
  id,
  title: `Banner ${id}`,
  subtitle: '',
  image_url: `https://cdn.example.com/${id}.jpg`,
  button_text: null,
  target_route: null,
  sort_order: 1,
});

/** The backend's answers to banner reads, one per read, each released by the test. */
class ScriptedBackend {
  /**
   * Counts fetch calls, which is how a test tells a joined load from a second request.
   */
  reads = 0;
  /**
   * One function per unanswered read, oldest first. Calling it settles that read's promise.
   */
  private readonly _pending: ((answer: Response | Error) => void)[] = [];

  readonly client = createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      fetch: () => {
        this.reads += 1;
        return new Promise<Response>((resolve, reject) => {
          this._pending.push((answer) =>
            answer instanceof Error ? reject(answer) : resolve(answer),
          );
        });
      },
    },
  });

  rows(...ids: string[]): void {
    this._next(
      new Response(JSON.stringify(ids.map(row)), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  }

  /**
   * A 500 with a JSON error body, which the client hands back as an error value and the repository
   * then throws.
   */
  fail(): void {
    this._next(
      new Response(JSON.stringify({ code: 'XX000', message: 'down', details: null, hint: null }), {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  }

  /**
   * Answers the oldest waiting read. With none waiting it throws, so a test with its steps out of
   * order fails here with a clear message.
   */
  private _next(answer: Response | Error): void {
    const answerRead = this._pending.shift();
    if (!answerRead) throw new Error('No banner read is waiting for an answer.');
    answerRead(answer);
  }
}

/** A state as the carousel reads it. */
function seen(state: BannerState) {
  // The cached mark of each banner is shown beside the state's own flag, so a disagreement between
  // the two becomes visible. Messages appear only when set, which keeps the expected states short.
  return {
    banners: state.banners.map((b) => (b.isCached ? `${b.id} (cached)` : b.id)),
    isLoading: state.isLoading,
    isCached: state.isCached,
    ...(state.errorMessage === undefined ? {} : { errorMessage: state.errorMessage }),
    ...(state.warningMessage === undefined ? {} : { warningMessage: state.warningMessage }),
  };
}

let backend: ScriptedBackend;
let cubit: BannerCubit;
let states: ReturnType<typeof seen>[];

/**
 * Also called in the middle of a test to act as an app restart: the cubit and the recorded states
 * are new, while the stored copy and the backend stay.
 */
function startCubit() {
  cubit = new BannerCubit(new SupabaseBannerRepository(backend.client));
  states = [];
  cubit.subscribe((state) => states.push(seen(state)));
}

/**
 * A timer runs after the promise callbacks already queued, which gives the load time to read the
 * copy and reach its fetch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = new ScriptedBackend();
  startCubit();
});
afterEach(() => {
  // Some tests close the cubit themselves, hence the check.
  if (!cubit.isClosed) cubit.close();
  jest.restoreAllMocks();
});

describe('BannerCubit.loadBanners', () => {
  // The columns are the ids saved beforehand (null for no copy), how the backend answers, and the
  // full list of states. With a copy there are three states, without one there are two, because an
  // empty copy emits nothing.
  it.each<[string, string[] | null, 'online' | 'offline', ReturnType<typeof seen>[]]>([
    [
      'first start online',
      null,
      'online',
      [
        { banners: [], isLoading: true, isCached: false },
        { banners: ['a', 'b'], isLoading: false, isCached: false },
      ],
    ],
    [
      'start with a copy, online',
      ['old'],
      'online',
      [
        { banners: [], isLoading: true, isCached: false },
        { banners: ['old (cached)'], isLoading: true, isCached: true },
        { banners: ['a', 'b'], isLoading: false, isCached: false },
      ],
    ],
    [
      'start offline with a copy',
      ['old'],
      'offline',
      [
        { banners: [], isLoading: true, isCached: false },
        { banners: ['old (cached)'], isLoading: true, isCached: true },
        { banners: ['old (cached)'], isLoading: false, isCached: true, errorMessage: UNAVAILABLE },
      ],
    ],
    [
      'start offline without a copy',
      null,
      'offline',
      [
        { banners: [], isLoading: true, isCached: false },
        { banners: [], isLoading: false, isCached: false, errorMessage: UNAVAILABLE },
      ],
    ],
  ])('%s', async (_name, copy, network, expected) => {
    if (copy) await AsyncStorage.setItem(COPY_KEY, JSON.stringify(copy.map(row)));
    const loading = cubit.loadBanners();
    await settle();
    if (network === 'online') backend.rows('a', 'b');
    else backend.fail();
    await loading;
    expect(states).toEqual(expected);
  });

  it('stores a fresh list as the next start’s copy, an empty one included', async () => {
    const first = cubit.loadBanners();
    await settle();
    backend.rows('a');
    await first;
    // The first cubit is done before the next one starts, so the new one can know banner a only
    // from the stored copy.
    cubit.close();

    startCubit();
    const second = cubit.loadBanners();
    await settle();
    backend.rows();
    await second;
    // The copy is shown while the fetch still runs. The fresh empty list then replaces it, so
    // withdrawn banners do not linger.
    expect(states.at(-2)).toEqual({ banners: ['a (cached)'], isLoading: true, isCached: true });
    expect(states.at(-1)).toEqual({ banners: [], isLoading: false, isCached: false });
    expect(await AsyncStorage.getItem(COPY_KEY)).toBe('[]');
  });

  it('applies the fetch last even when it answers before the copy is read', async () => {
    await AsyncStorage.setItem(COPY_KEY, JSON.stringify([row('old')]));
    let releaseCopy = () => {};
    // Kept before the spy goes in, so the delayed read still returns what is really stored.
    const getItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (releaseCopy = resolve));
      return getItem(key);
    });
    const loading = cubit.loadBanners();
    await settle();
    // The fetch fails while the copy is still held back. The second settle lets that failure land
    // before the copy is released.
    backend.fail();
    await settle();
    releaseCopy();
    await loading;
    // Loading, then the copy, then the error: the early failure waits its turn, and the copy does
    // not wipe out the message.
    expect(states.map((s) => [s.banners, s.errorMessage])).toEqual([
      [[], undefined],
      [['old (cached)'], undefined],
      [['old (cached)'], UNAVAILABLE],
    ]);
  });

  it('ignores a corrupt copy and overwrites it with the fresh list', async () => {
    // Valid JSON but not a list, so the repository rejects the read and the cubit carries on as if
    // nothing were saved.
    await AsyncStorage.setItem(COPY_KEY, '{"not":"a list"}');
    const loading = cubit.loadBanners();
    await settle();
    backend.rows('a');
    await loading;
    expect(states).toEqual([
      { banners: [], isLoading: true, isCached: false },
      { banners: ['a'], isLoading: false, isCached: false },
    ]);
    // The saved form is the row plus the is_active key that toJson adds.
    expect(JSON.parse((await AsyncStorage.getItem(COPY_KEY))!)).toEqual([
      { ...row('a'), is_active: true },
    ]);
  });

  it('shows fresh banners with a warning when the copy cannot be stored, and clears it on the next load', async () => {
    // Only the first write is refused, so the retry below can store its list and end without a
    // warning.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const first = cubit.loadBanners();
    await settle();
    backend.rows('a');
    await first;
    expect(states.at(-1)).toEqual({
      banners: ['a'],
      isLoading: false,
      isCached: false,
      warningMessage: NOT_SAVED,
    });

    const retry = cubit.loadBanners();
    // Checked without awaiting: the loading state is emitted inside the call itself, with the old
    // warning gone and the banners kept.
    expect(states.at(-1)).toEqual({ banners: ['a'], isLoading: true, isCached: false });
    await settle();
    backend.rows('a');
    await retry;
    expect(states.at(-1)).toEqual({ banners: ['a'], isLoading: false, isCached: false });
  });

  it('joins a running load instead of fetching again', async () => {
    const first = cubit.loadBanners();
    const second = cubit.loadBanners();
    // The very same promise, so both callers finish together.
    expect(second).toBe(first);
    await settle();
    backend.rows('a');
    await Promise.all([first, second]);
    expect(backend.reads).toBe(1);
    expect(states).toHaveLength(2);

    // Once the first load has ended, a new call must fetch again; the read count goes from 1 to 2.
    const third = cubit.loadBanners();
    await settle();
    backend.rows('b');
    await third;
    expect(backend.reads).toBe(2);
  });

  it.each(['rows', 'fail'] as const)(
    'emits nothing once closed, whatever the fetch brings (%s)',
    async (answer) => {
      await AsyncStorage.setItem(COPY_KEY, JSON.stringify([row('old')]));
      const loading = cubit.loadBanners();
      await settle();
      // Counted before closing, so any later state would make the list longer.
      const before = states.length;
      cubit.close();
      if (answer === 'rows') backend.rows('a');
      else backend.fail();
      // A failed fetch must not reject here either, since the load turns it into a value.
      await expect(loading).resolves.toBeUndefined();
      expect(states).toHaveLength(before);
    },
  );
});

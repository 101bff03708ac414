/*
 * Exercises GoldRatesResolver in two settings: first with hand-fed manual and direct replies, then
 * over a SnapDataIbjaRateSource whose transport is replaced. The clock is handed in, so "today" is
 * 2026-03-06 unless a test passes another time. Tests of the fallback resolve once to fill a
 * MemoryLastAnswerCache, then build a second resolver on the same cache that gets nothing fresh.
 * The expectations keep two dates apart: the day an answer is given for, and the day each rate
 * took effect.
 */
import type { DirectRates } from './direct_rate_source';
import type { GoldRatesAnswer, SourceRate } from './gold_rates_answer';
import { GoldRatesResolver } from './gold_rates_resolver';
import { SnapDataIbjaRateSource } from './snap_data_ibja_rate_source';
import { MemoryLastAnswerCache } from './testing/memory_last_answer_cache';

// 10:00 in India on 6 March 2026.
const morning = new Date('2026-03-06T04:30:00Z');

/**
 * The default dates pass the resolver's checks for a clock on 6 March, so a case has to spell out
 * only the field it is about.
 */
function rate(purity: string, ratePerGram: number, effectiveDate = '2026-03-06'): SourceRate {
  return { purity, ratePerGram, effectiveDate, lastUpdated: '2026-03-06T03:00:00.000Z' };
}

/**
 * An Error in place of a value makes that source reject, and null for direct means it has nothing
 * to offer. Each call gets its own empty cache by default, so a test that needs a kept answer must
 * pass one cache to both of its resolvers.
 */
function resolver(
  manual: readonly SourceRate[] | Error,
  direct: DirectRates | null | Error = null,
  cache = new MemoryLastAnswerCache(),
  now = morning,
) {
  // The promise is made only when the source is asked. An Error meant for a source that is never
  // reached therefore leaves no unhandled rejection behind.
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  return new GoldRatesResolver({
    manual: { ratesFor: () => answer(manual) },
    direct: { latestRates: () => answer(direct) },
    cache,
    now: () => now,
  });
}

/**
 * Narrows the result to an answer. An unexpected "unavailable" fails the test with the resolver's
 * own message instead of a puzzling mismatch later.
 */
async function answerOf(r: GoldRatesResolver): Promise<GoldRatesAnswer> {
  const resolution = await r.resolve();
  if (resolution.kind !== 'answer') {
    throw new Error(resolution.message);
  }
  return resolution.answer;
}

describe('GoldRatesResolver', () => {
  // The rates go in as 24K, 22K and must come out as 22K, 24K. The direct 22K rate of 1 is a
  // marker: it would show up if the direct source were used although the store has its own rates.
  it('answers the store’s own rates for today, in karat order', async () => {
    const answer = await answerOf(
      resolver([rate('24K', 15535), rate('22K', 14240)], {
        source: 'IBJA',
        rates: [rate('22K', 1)],
      }),
    );
    expect(answer).toEqual({
      contract_version: 1,
      business_date: '2026-03-06',
      generated_at: morning.toISOString(),
      rates: [
        expect.objectContaining({
          purity: '22K',
          rate_per_gram: 14240,
          source: 'ORVA_MANUAL',
          is_manual: true,
          from_cache: false,
          warning: null,
        }),
        expect.objectContaining({
          purity: '24K',
          rate_per_gram: 15535,
          currency: 'INR',
          effective_date: '2026-03-06',
        }),
      ],
    });
  });

  // Each invalid entry breaks one rule: a lower-case k, a leading zero, a rate of zero, and a rate
  // that is not a number. All of them must be dropped for the direct source to be asked.
  it.each([
    ['no rates at all', [] as SourceRate[]],
    [
      'only invalid rates',
      [rate('22k', 14000), rate('022K', 14000), rate('22K', 0), rate('22K', Number.NaN)],
    ],
    ['only rates dated after today', [rate('22K', 14240, '2026-03-07')]],
  ])('asks the direct sources when the store has %s', async (_case, manual) => {
    // The direct rate is a day old and is still accepted, because only dates after today are
    // refused. Its own date must survive in effective_date.
    const answer = await answerOf(
      resolver(manual, { source: 'IBJA', rates: [rate('22K', 14163, '2026-03-05')] }),
    );
    expect(answer.rates).toEqual([
      expect.objectContaining({
        purity: '22K',
        rate_per_gram: 14163,
        source: 'IBJA',
        is_manual: false,
        effective_date: '2026-03-05',
      }),
    ]);
  });

  it('serves the last good answer marked cached, dated today, when nothing fresh comes', async () => {
    const cache = new MemoryLastAnswerCache();
    // This run, at 11:30 in India on 5 March, is there only to fill the cache; its answer is not
    // looked at.
    await answerOf(
      resolver([rate('22K', 14240, '2026-03-05')], null, cache, new Date('2026-03-05T06:00:00Z')),
    );
    const answer = await answerOf(resolver(new Error('database down'), null, cache));
    // The business date moves to the day of serving, while the rate below keeps 5 March and its
    // manual origin.
    expect(answer.business_date).toBe('2026-03-06');
    expect(answer.rates).toEqual([
      expect.objectContaining({
        purity: '22K',
        rate_per_gram: 14240,
        effective_date: '2026-03-05',
        from_cache: true,
        is_manual: true,
        warning:
          "The store's live rate could not be loaded. Showing the last known rate of 5 Mar 2026.",
      }),
    ]);
  });

  // In the last case the direct source does reply, but -5 is not a usable rate. An empty list
  // after the checks must count as no answer, not as an answer without rates.
  it.each([
    ['failing sources and no kept answer', new Error('down'), null],
    ['direct sources that fail too', [], new Error('timeout')],
    [
      'direct sources without usable rates',
      [],
      { source: 'SNAPDATA' as const, rates: [rate('22K', -5)] },
    ],
  ])('is unavailable with %s', async (_case, manual, direct) => {
    expect(await resolver(manual, direct).resolve()).toEqual({
      kind: 'unavailable',
      message: 'No gold rates are available for today.',
    });
  });

  it('never serves a kept answer dated after today (a clock set back)', async () => {
    const cache = new MemoryLastAnswerCache();
    // Kept at 10:30 in India on 7 March, then read by a resolver whose clock says 6 March. The
    // kept business date is later than today, so the answer must stay unused.
    await answerOf(
      resolver([rate('22K', 14240, '2026-03-07')], null, cache, new Date('2026-03-07T05:00:00Z')),
    );
    expect((await resolver([], null, cache).resolve()).kind).toBe('unavailable');
  });
});

describe('GoldRatesResolver without store rates, over the SnapData feed and the IBJA page', () => {
  const IBJA_URL = 'https://ibja.test/';
  const FEED_URL = 'https://snapdata.test/api/v1/gold/in/latest.json';
  const [yesterday, today, tomorrow] = ['2026-03-05', '2026-03-06', '2026-03-07'];
  // The feed's own clock: 09:00 in India on its date.
  const feedTime = (date: string) => `${date}T03:30:00.000Z`;

  // What a source gets back: 'down' rejects like a failed connection, 'hang' settles only when the
  // request is aborted, and an object is a response with status 200 unless it names another.
  type Reply = { readonly status?: number; readonly body: string } | 'down' | 'hang';

  // The page writes its date day first, so 2026-03-05 becomes 05/03/2026. Its amounts carry a
  // rupee sign and a thousands comma, so an expected 14163 also covers reading "14,163".
  const ibjaPage = (date: string): Reply => {
    const [year, month, day] = date.split('-');
    return {
      body: `<p>Date : <span id="lblDate">${day}/${month}/${year}</span></p><p>Rates per gram</p>
<ul><li>22 KT : <span><span id="lbl22">&#8377; 14,163</span></span></li>
<li>Fine Gold (999) : <span><span id="lbl999">&#8377; 15,462</span></span></li></ul>`,
    };
  };
  // The values differ from those on the IBJA page, 14190 against 14163 for 22K, so a rate alone
  // tells which source it came from. The generation time can be set apart from the date covered.
  const snapDataFeed = (date: string, generatedAt = feedTime(date)): Reply => ({
    body: JSON.stringify({
      generated_at: generatedAt,
      unit: { quantity: 'gram', currency: 'INR' },
      coverage: { from: date, to: date },
      observations: [
        { instrument_id: 'XAU.22K.INR.G', value: 14190, filled_from: null },
        { instrument_id: 'XAU.24K.INR.G', value: 15480, filled_from: null },
      ],
    }),
  });

  /** The two sources over a stand-in transport; `together` holds each answer until both are asked. */
  function directSource(ibja: Reply, snapData: Reply, { together = false } = {}) {
    const requests: { url: string; headers: HeadersInit | undefined }[] = [];
    // Starts as a no-op so that the second request can call it without a check; with together set,
    // the promise below replaces it at once, since a promise's executor runs synchronously.
    let release = () => {};
    const bothAsked = together ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    const fetch = async (url: string, init: RequestInit): Promise<Response> => {
      requests.push({ url, headers: init.headers });
      if (requests.length === 2) release();
      // Rejects with the signal's reason once the source gives up on this request. It stands for
      // the time limit in the steps below.
      const aborted = new Promise<never>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
      // An abort may come when nothing is waiting on this promise. The empty handler keeps that
      // from being reported as an unhandled rejection; the race and the 'hang' reply still see the
      // rejection.
      aborted.catch(() => {});
      // Racing against the abort ends the wait at the time limit, so a source that asks one
      // request at a time fails the test instead of blocking it.
      if (bothAsked) await Promise.race([bothAsked, aborted]);
      const reply = url === IBJA_URL ? ibja : snapData;
      if (reply === 'down') throw new TypeError('fetch failed');
      if (reply === 'hang') return aborted;
      return new Response(reply.body, { status: reply.status ?? 200 });
    };
    // The 50 ms limit keeps the cases with a hanging reply short.
    const source = new SnapDataIbjaRateSource({
      snapDataFeedUrl: FEED_URL,
      ibjaHomeUrl: IBJA_URL,
      timeoutMs: 50,
      fetch,
      now: () => morning,
    });
    return { source, requests };
  }

  // The store has no rates here, so each resolution goes on to the two direct sources, and the
  // cache is used only if they bring nothing.
  function overSources(ibja: Reply, snapData: Reply, cache = new MemoryLastAnswerCache()) {
    return new GoldRatesResolver({
      manual: { ratesFor: async () => [] },
      direct: directSource(ibja, snapData).source,
      cache,
      now: () => morning,
    });
  }

  // The page gives a date but no time of day, so last_updated is expected to be the moment of
  // reading; for the feed it is the feed's own generated_at.
  const fromIbja = (date: string) => ({
    source: 'IBJA',
    rate: 14163,
    effective_date: date,
    last_updated: morning.toISOString(),
  });
  const fromSnapData = (date: string, generatedAt = feedTime(date)) => ({
    source: 'SNAPDATA',
    rate: 14190,
    effective_date: date,
    last_updated: generatedAt,
  });

  // The later date wins, IBJA wins a tie, and a source that fails or is dated after today drops
  // out. In the feed's "tomorrow" case, 19:00 UTC on 6 March is already 00:30 on 7 March in India,
  // yet for the resolver's clock it is still the 6th.
  it.each([
    ['IBJA is a day newer', ibjaPage(today), snapDataFeed(yesterday), fromIbja(today)],
    [
      'both speak for the same day (IBJA first)',
      ibjaPage(today),
      snapDataFeed(today),
      fromIbja(today),
    ],
    ['SnapData is a day newer', ibjaPage(yesterday), snapDataFeed(today), fromSnapData(today)],
    ['IBJA answers 500', { status: 500, body: 'oops' }, snapDataFeed(today), fromSnapData(today)],
    ['IBJA hangs past its time limit', 'hang' as const, snapDataFeed(today), fromSnapData(today)],
    ['SnapData is unreachable', ibjaPage(yesterday), 'down' as const, fromIbja(yesterday)],
    ['SnapData answers garbage', ibjaPage(today), { body: '{"observations":[' }, fromIbja(today)],
    [
      'SnapData speaks for tomorrow by its own clock',
      ibjaPage(yesterday),
      snapDataFeed(tomorrow, '2026-03-06T19:00:00.000Z'),
      fromIbja(yesterday),
    ],
    [
      'the IBJA page is dated tomorrow',
      ibjaPage(tomorrow),
      snapDataFeed(today),
      fromSnapData(today),
    ],
  ])('answers the freshest source when %s', async (_case, ibja, snapData, expected) => {
    const answer = await answerOf(overSources(ibja, snapData));
    expect(answer.business_date).toBe(today);
    // The whole list is compared, so both purities must come from the same source: 14163 with
    // 15462, or 14190 with 15480.
    expect(answer.rates).toEqual(
      [
        ['22K', expected.rate],
        ['24K', expected.source === 'IBJA' ? 15462 : 15480],
      ].map(([purity, ratePerGram]) => ({
        purity,
        rate_per_gram: ratePerGram,
        currency: 'INR',
        effective_date: expected.effective_date,
        last_updated: expected.last_updated,
        source: expected.source,
        from_cache: false,
        is_manual: false,
        warning: null,
      })),
    );
  });

  it('asks both sources at once, the IBJA page with its own Accept and User-Agent', async () => {
    // Asked one after the other, the IBJA page would wait for the feed's request and time out.
    const { source, requests } = directSource(ibjaPage(today), snapDataFeed(today), {
      together: true,
    });
    expect((await source.latestRates(today))?.source).toBe('IBJA');
    // The list is in order of asking, so this also fixes that the IBJA request goes out first and
    // that the feed gets no extra headers.
    expect(requests).toEqual([
      {
        url: IBJA_URL,
        headers: {
          Accept: 'text/html',
          'User-Agent': 'ORVA-app/1.0 (gold rate display; contact via ORVA WhatsApp)',
        },
      },
      { url: FEED_URL, headers: {} },
    ]);
  });

  // The first case mixes two kinds of failure, a rejected request and a 503 reply. The second has
  // well-formed replies that are refused for their date alone.
  it.each([
    ['both sources are down', 'down' as const, { status: 503, body: '' }],
    [
      'both sources speak for tomorrow',
      ibjaPage(tomorrow),
      snapDataFeed(tomorrow, feedTime(tomorrow)),
    ],
  ])('is unavailable with nothing kept when %s', async (_case, ibja, snapData) => {
    expect(await overSources(ibja, snapData).resolve()).toEqual({
      kind: 'unavailable',
      message: 'No gold rates are available for today.',
    });
  });

  it('serves the last direct answer marked cached when both sources go down', async () => {
    const cache = new MemoryLastAnswerCache();
    // Both sources are dated 5 March, so the tie goes to IBJA and its rates are the ones kept.
    await answerOf(overSources(ibjaPage(yesterday), snapDataFeed(yesterday), cache));
    const answer = await answerOf(overSources('down', 'hang', cache));
    expect(answer.rates).toEqual([
      expect.objectContaining({
        purity: '22K',
        rate_per_gram: 14163,
        source: 'IBJA',
        effective_date: yesterday,
        is_manual: false,
        from_cache: true,
        warning:
          "The store's live rate could not be loaded. Showing the last known rate of 5 Mar 2026.",
      }),
      expect.objectContaining({ purity: '24K', from_cache: true }),
    ]);
  });

  it('is unavailable, and says why in its log, when the kept answer cannot be read', async () => {
    const lines: string[] = [];
    const resolution = await new GoldRatesResolver({
      manual: { ratesFor: async () => [] },
      direct: directSource('down', 'down').source,
      cache: {
        read: () => Promise.reject(new Error('connection refused')),
        // Not reached here: an answer is written only when it is fresh, and both sources are down.
        write: async () => {},
      },
      now: () => morning,
      log: (line) => lines.push(line),
    }).resolve();
    expect(resolution.kind).toBe('unavailable');
    // The read error must end up in the log, since the caller hears only "unavailable".
    expect(lines).toContain('Kept gold rates could not be read: connection refused');
  });
});

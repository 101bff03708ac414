import AsyncStorage from '@react-native-async-storage/async-storage';

import { GoldRateOrigin } from '../domain/gold_rate_origin';
import { ibjaPage, snapDataAnswer, type SourceAnswer } from '../testing/gold_rate_sources';
import { GoldRateTestChain } from '../testing/gold_rate_test_chain';
import type { OrvaGoldRateRepository } from './orva_gold_rate_repository';

const NOW = new Date('2026-03-06T06:00:00Z');
const SAVED_KEY = 'orva_shared_gold_rates_v1';
const OFFLINE_KEY = 'gold_rates_v1';
const CONNECTION = 'Check your internet connection and try again.';

function storeAnswer(changes: Record<string, unknown> = {}, rate: Record<string, unknown> = {}) {
  return {
    contract_version: 1,
    business_date: '2026-03-06',
    generated_at: '2026-03-06T05:00:00.000Z',
    rates: [
      {
        purity: '22K',
        rate_per_gram: 7300,
        currency: 'INR',
        effective_date: '2026-03-06',
        source: 'ORVA_MANUAL',
        is_manual: true,
        ...rate,
      },
    ],
    extra_key: 'kept when saved',
    ...changes,
  };
}

const yesterdayAnswer = () =>
  storeAnswer(
    { business_date: '2026-03-05', generated_at: '2026-03-05T05:00:00.000Z' },
    { rate_per_gram: 7150, effective_date: '2026-03-05' },
  );

const json = (body: unknown): SourceAnswer => ({
  status: 200,
  body: JSON.stringify(body),
  contentType: 'application/json',
});
const serviceError: SourceAnswer = {
  status: 503,
  body: '{"error":"down"}',
  contentType: 'application/json',
};

const chain = new GoldRateTestChain();
const { service, snapData, ibja } = chain;

const directUp = async () => {
  await snapData.answer({
    status: 200,
    body: snapDataAnswer({
      generatedAt: '2026-03-06T05:00:00Z',
      coverageTo: '2026-03-06',
      rates: { '22K': 7250 },
    }),
  });
  await ibja.answer({ status: 200, body: ibjaPage('2026-03-06', { '22K': 7260 }) });
};
const directDown = async () => {
  await snapData.answer('down');
  await ibja.answer('down');
};

const saveAnswer = (response: unknown) =>
  AsyncStorage.setItem(
    SAVED_KEY,
    JSON.stringify({ saved_at: '2026-03-05T06:00:00.000Z', response }),
  );
const saveOfflineCopy = () =>
  AsyncStorage.setItem(
    OFFLINE_KEY,
    JSON.stringify({
      rates: [
        {
          purity: '22K',
          value: 7100,
          updated_at: '2026-03-05T05:00:00.000Z',
          rate_date: '2026-03-05',
          source: 'SnapData',
        },
      ],
    }),
  );
const savedCopy = async () => JSON.parse((await AsyncStorage.getItem(SAVED_KEY)) ?? 'null');

const build = () => chain.repository(() => NOW);

function shown(repo: OrvaGoldRateRepository) {
  const rate = repo.rates.get('22K');
  return {
    origin: repo.origin,
    rate: rate?.ratePerGram,
    source: rate?.source,
    isCached: rate?.isCached,
    warning: rate?.warning,
    errorMessage: repo.errorMessage,
  };
}

const asked = () => chain.asked();

let log: jest.SpyInstance;
beforeAll(() => chain.start());
afterAll(() => chain.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  chain.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const SAVED_WARNING = (date: string) =>
  `The live rate could not be loaded. Showing the saved ORVA rate of ${date}.`;

describe('OrvaGoldRateRepository fallback policy', () => {
  it.each<[string, () => Promise<void>, ReturnType<typeof shown>, ReturnType<typeof asked>]>([
    [
      'service up',
      async () => {
        await service.answer(json(storeAnswer()));
        await directUp();
      },
      {
        origin: GoldRateOrigin.shared,
        rate: 7300,
        source: 'ORVA',
        isCached: false,
        warning: undefined,
        errorMessage: undefined,
      },
      { service: 1, snapData: 0, ibja: 0 },
    ],
    [
      'service down, today’s answer saved',
      async () => {
        await service.answer(serviceError);
        await saveAnswer(storeAnswer());
        await directUp();
      },
      {
        origin: GoldRateOrigin.sharedSaved,
        rate: 7300,
        source: 'ORVA',
        isCached: true,
        warning: SAVED_WARNING('6 Mar 2026'),
        errorMessage: undefined,
      },
      { service: 1, snapData: 0, ibja: 0 },
    ],
    [
      'service down, yesterday’s answer saved, direct sources up',
      async () => {
        await service.answer(serviceError);
        await saveAnswer(yesterdayAnswer());
        await directUp();
      },
      {
        origin: GoldRateOrigin.direct,
        rate: 7260,
        source: 'IBJA',
        isCached: false,
        warning: undefined,
        errorMessage: undefined,
      },
      { service: 1, snapData: 1, ibja: 1 },
    ],
    [
      'service down, yesterday’s answer saved, direct sources down with their offline copy',
      async () => {
        await service.answer('down');
        await saveAnswer(yesterdayAnswer());
        await saveOfflineCopy();
        await directDown();
      },
      {
        origin: GoldRateOrigin.sharedSaved,
        rate: 7150,
        source: 'ORVA',
        isCached: true,
        warning: SAVED_WARNING('5 Mar 2026'),
        errorMessage: undefined,
      },
      { service: 0, snapData: 0, ibja: 0 },
    ],
    [
      'service down, nothing saved, direct sources down with their offline copy',
      async () => {
        await service.answer(serviceError);
        await saveOfflineCopy();
        await directDown();
      },
      {
        origin: GoldRateOrigin.direct,
        rate: 7100,
        source: 'SnapData',
        isCached: true,
        warning: undefined,
        errorMessage: CONNECTION,
      },
      { service: 1, snapData: 0, ibja: 0 },
    ],
    [
      'nothing at all',
      async () => {
        await service.answer('down');
        await directDown();
      },
      {
        origin: GoldRateOrigin.direct,
        rate: undefined,
        source: undefined,
        isCached: undefined,
        warning: undefined,
        errorMessage: CONNECTION,
      },
      { service: 0, snapData: 0, ibja: 0 },
    ],
  ])('%s', async (_name, arrange, expected, expectedAsked) => {
    await arrange();
    const repo = build();
    await repo.ensureRatesLoaded();
    expect(shown(repo)).toEqual(expected);
    expect(asked()).toEqual(expectedAsked);
    expect(repo.isLoading).toBe(false);
  });

  it.each<[string, SourceAnswer, string]>([
    [
      'a contract version 2 answer',
      json(storeAnswer({ contract_version: 2 })),
      'Not a ORVA gold-rate response (contract v1).',
    ],
    [
      'rates that are not a list',
      json(storeAnswer({ rates: {} })),
      'Not a ORVA gold-rate response (contract v1).',
    ],
    [
      'an answer whose every rate is skipped',
      json(storeAnswer({}, { currency: 'inr' })),
      'No rates available.',
    ],
    ['an error status', serviceError, 'FunctionsHttpError'],
  ])('treats %s as the service failing, and logs why', async (_name, answer, logged) => {
    await service.answer(answer);
    await directUp();
    const repo = build();
    await repo.ensureRatesLoaded();
    expect(repo.origin).toBe(GoldRateOrigin.direct);
    expect(repo.rates.get('22K')?.source).toBe('IBJA');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Shared gold-rate service unavailable: /),
    );
    expect(log.mock.calls.flat().join('\n')).toContain(logged);
  });

  it('keeps the store’s own warning and cache flag on a saved rate', async () => {
    await service.answer(serviceError);
    await saveAnswer(
      storeAnswer({}, { warning: 'Rate set before the market opened.', from_cache: true }),
    );
    const repo = build();
    await repo.ensureRatesLoaded();
    expect(shown(repo)).toMatchObject({
      origin: GoldRateOrigin.sharedSaved,
      isCached: true,
      warning: 'Rate set before the market opened.',
    });
  });

  it.each<[string, string]>([
    [
      'a saved answer dated in the future',
      JSON.stringify({ saved_at: 'x', response: storeAnswer({ business_date: '2026-03-07' }) }),
    ],
    [
      'a saved answer without usable rates',
      JSON.stringify({ saved_at: 'x', response: storeAnswer({}, { rate_per_gram: 0 }) }),
    ],
    [
      'a saved copy without a response object',
      JSON.stringify({ saved_at: 'x', response: [storeAnswer()] }),
    ],
  ])('ignores %s', async (_name, stored) => {
    await service.answer(serviceError);
    await AsyncStorage.setItem(SAVED_KEY, stored);
    await directDown();
    const repo = build();
    await repo.ensureRatesLoaded();
    expect(shown(repo)).toMatchObject({
      origin: GoldRateOrigin.direct,
      rate: undefined,
      errorMessage: CONNECTION,
    });
  });

  it('logs and ignores a saved copy that is not JSON', async () => {
    await service.answer(serviceError);
    await AsyncStorage.setItem(SAVED_KEY, '{"response":');
    await directDown();
    const repo = build();
    await repo.ensureRatesLoaded();
    expect(repo.origin).toBe(GoldRateOrigin.direct);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Saved gold rates could not be read: FormatFailure: /),
    );
  });

  it('refreshes the direct sources on a later failure instead of reloading their offline copy', async () => {
    await service.answer(serviceError);
    await directUp();
    const repo = build();
    await repo.ensureRatesLoaded();
    await snapData.answer({
      status: 200,
      body: snapDataAnswer({
        generatedAt: '2026-03-06T07:00:00Z',
        coverageTo: '2026-03-06',
        rates: { '22K': 7400 },
      }),
    });
    await ibja.answer('down');
    await AsyncStorage.removeItem(OFFLINE_KEY);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    await repo.refresh();
    expect(shown(repo)).toMatchObject({
      origin: GoldRateOrigin.direct,
      rate: 7400,
      isCached: false,
    });
    expect(getItem).not.toHaveBeenCalledWith(OFFLINE_KEY);
  });

  it('goes back to the service’s rates when it answers again', async () => {
    await service.answer(serviceError);
    await directUp();
    const repo = build();
    await repo.ensureRatesLoaded();
    expect(repo.origin).toBe(GoldRateOrigin.direct);
    await service.answer(json(storeAnswer()));
    await repo.refresh();
    expect(shown(repo)).toMatchObject({
      origin: GoldRateOrigin.shared,
      rate: 7300,
      errorMessage: undefined,
    });
  });
});

describe('OrvaGoldRateRepository saved copy', () => {
  it('saves a good answer whole, with the time of saving', async () => {
    await service.answer(json(storeAnswer()));
    await build().ensureRatesLoaded();
    expect(await savedCopy()).toEqual({ saved_at: NOW.toISOString(), response: storeAnswer() });
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['a newer answer', true, { generated_at: '2026-03-06T05:30:00Z' }],
    ['an answer of the same time', true, { generated_at: '2026-03-06T05:00:00.000Z' }],
    ['an older answer', false, { generated_at: '2026-03-06T04:00:00Z' }],
    ['an answer without generated_at', false, { generated_at: undefined }],
    ['an answer with an unreadable generated_at', false, { generated_at: 'now' }],
    [
      'an answer dated in the future',
      false,
      { business_date: '2026-03-07', generated_at: '2026-03-06T05:30:00Z' },
    ],
  ])('%s replaces the saved answer: %s', async (_name, replaces, changes) => {
    await saveAnswer(storeAnswer({ extra_key: 'the saved one' }));
    await service.answer(json(storeAnswer(changes)));
    const repo = build();
    await repo.ensureRatesLoaded();
    expect(repo.origin).toBe(GoldRateOrigin.shared);
    expect((await savedCopy()).response.extra_key).toBe(
      replaces ? 'kept when saved' : 'the saved one',
    );
  });

  it('never saves an answer without generated_at, even with nothing saved', async () => {
    await service.answer(json(storeAnswer({ generated_at: undefined })));
    await build().ensureRatesLoaded();
    expect(await savedCopy()).toBeNull();
  });

  it('reads the store once per run and keeps an answer it could not write for this run', async () => {
    await service.answer(json(storeAnswer()));
    const repo = build();
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await repo.ensureRatesLoaded();
    expect(log).toHaveBeenCalledWith('Gold rates could not be saved: Error: disk full');
    await service.answer(serviceError);
    await repo.refresh();
    expect(shown(repo)).toMatchObject({
      origin: GoldRateOrigin.sharedSaved,
      rate: 7300,
      isCached: true,
    });
    expect(getItem.mock.calls.filter(([key]) => key === SAVED_KEY)).toHaveLength(1);
    expect(asked()).toEqual({ service: 2, snapData: 0, ibja: 0 });
  });
});

describe('OrvaGoldRateRepository loads', () => {
  it('shares one running load between callers and then completes ensureRatesLoaded at once', async () => {
    await service.answer(json(storeAnswer()));
    const release = service.hold();
    const repo = build();
    const first = repo.refresh();
    expect(repo.refresh()).toBe(first);
    expect(repo.ensureRatesLoaded()).toBe(first);
    await waitUntil(() => service.requests.length === 1);
    expect(repo.isLoading).toBe(true);
    expect(repo.refresh()).toBe(first);
    release();
    await first;
    await repo.ensureRatesLoaded();
    expect(asked()).toEqual({ service: 1, snapData: 0, ibja: 0 });
    await repo.refresh();
    expect(service.requests).toHaveLength(2);
  });

  it('is empty, idle and of origin shared before any load, and starts none by itself', async () => {
    const repo = build();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown(repo)).toEqual({
      origin: GoldRateOrigin.shared,
      rate: undefined,
      source: undefined,
      isCached: undefined,
      warning: undefined,
      errorMessage: undefined,
    });
    expect(repo.isLoading).toBe(false);
    expect(asked()).toEqual({ service: 0, snapData: 0, ibja: 0 });
  });

  it('passes the direct sources’ changes on only while it shows them', async () => {
    await service.answer(serviceError);
    await directUp();
    const repo = build();
    const loadingSeen: boolean[] = [];
    repo.addListener(() => loadingSeen.push(repo.isLoading));
    await repo.ensureRatesLoaded();
    // Origin still shared while the direct sources load: only this repository's own start and end.
    expect(loadingSeen).toEqual([true, false]);

    loadingSeen.length = 0;
    const release = service.hold();
    const refreshing = repo.refresh();
    await waitUntil(() => service.requests.length === 2);
    // While the service is retried, the shown direct rates are not loading.
    expect(repo.isLoading).toBe(false);
    release();
    await refreshing;
    expect(loadingSeen).toEqual([false, true, false, false]);
  });

  it('keeps the last rates through a failed load and returns a new copy on every read', async () => {
    await service.answer(json(storeAnswer()));
    const repo = build();
    await repo.ensureRatesLoaded();
    const [first, second] = [repo.rates, repo.rates];
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    await service.answer(serviceError);
    await directDown();
    await repo.refresh();
    expect(shown(repo)).toMatchObject({ origin: GoldRateOrigin.sharedSaved, rate: 7300 });
    expect(first.get('22K')?.isCached).toBe(false);
  });

  it('disposes the direct sources with itself', async () => {
    await service.answer(serviceError);
    await directUp();
    const repo = build();
    await repo.ensureRatesLoaded();
    repo.dispose();
    expect(repo.isDisposed).toBe(true);
    expect(() => repo.addListener(() => undefined)).toThrow(/disposed/);
    await expect(repo.refresh()).resolves.toBeUndefined();
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('The condition never held.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

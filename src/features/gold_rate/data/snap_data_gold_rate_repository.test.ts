import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpClient } from '@/core/http/http_client';

import {
  ibjaPage,
  snapDataAnswer,
  TestSource,
  type SourceAnswer,
} from '../testing/gold_rate_sources';
import { nodeFetch } from '../testing/node_fetch';
import { SnapDataGoldRateRepository } from './snap_data_gold_rate_repository';

const NOW = new Date('2026-03-06T06:00:00Z');
const OFFLINE_KEY = 'gold_rates_v1';

const CONNECTION = 'Check your internet connection and try again.';
const REQUEST = 'We could not complete the request. Please try again.';
const FORMAT = 'Gold rates are unavailable or were returned in an unsupported format.';

const ok = (body: string): SourceAnswer => ({ status: 200, body });
const snapDataOf = (
  date: string,
  rates: Record<string, number>,
  generatedAt = '2026-03-06T05:00:00Z',
) => ok(snapDataAnswer({ generatedAt, coverageTo: date, rates, previousClose: { '22K': 7200 } }));
const ibjaOf = (date: string, rates: Record<string, number>) => ok(ibjaPage(date, rates));
const serverError: SourceAnswer = { status: 500, body: 'oops' };

const offlineCopy = JSON.stringify({
  rates: [
    {
      purity: '22K',
      value: 7100,
      updated_at: '2026-03-05T05:00:00.000Z',
      previous_close: 7050,
      rate_date: '2026-03-05',
      source: 'SnapData',
    },
    {
      purity: '18K',
      value: 5800,
      updated_at: '2026-03-05T05:00:00.000Z',
      previous_close: null,
      rate_date: '2026-03-05',
      source: 'SnapData',
    },
  ],
});

const snapData = new TestSource('/api/v1/gold/in/latest.json');
const ibja = new TestSource('/');

function repository(sourceLimitMs?: number) {
  return new SnapDataGoldRateRepository({
    snapDataFeedUrl: snapData.url,
    ibjaHomeUrl: ibja.url,
    httpClient: new HttpClient(nodeFetch),
    clock: () => NOW,
    sourceLimitMs,
  });
}

function shown(repo: SnapDataGoldRateRepository) {
  return Object.fromEntries(
    [...repo.rates].map(([purity, rate]) => [
      purity,
      { rate: rate.ratePerGram, source: rate.source, cached: rate.isCached },
    ]),
  );
}

async function answering(snapDataAnswer: SourceAnswer, ibjaAnswer: SourceAnswer) {
  await snapData.answer(snapDataAnswer);
  await ibja.answer(ibjaAnswer);
}

beforeAll(async () => {
  await snapData.start();
  await ibja.start();
});
afterAll(async () => {
  await snapData.stop();
  await ibja.stop();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  snapData.reset();
  ibja.reset();
});

describe('SnapDataGoldRateRepository choosing between the sources', () => {
  it.each<[string, SourceAnswer, SourceAnswer, string | undefined, string | undefined]>([
    [
      'IBJA of a newer date',
      snapDataOf('2026-03-05', { '22K': 7100 }),
      ibjaOf('2026-03-06', { '22K': 7250 }),
      'IBJA',
      undefined,
    ],
    [
      'IBJA on equal dates',
      snapDataOf('2026-03-06', { '22K': 7100 }),
      ibjaOf('2026-03-06', { '22K': 7250 }),
      'IBJA',
      undefined,
    ],
    [
      'SnapData when IBJA fails, with no message',
      snapDataOf('2026-03-06', { '22K': 7100 }),
      serverError,
      'SnapData',
      undefined,
    ],
    [
      'IBJA when the SnapData feed is down',
      'down',
      ibjaOf('2026-03-06', { '22K': 7250 }),
      'IBJA',
      undefined,
    ],
    [
      'IBJA over a SnapData answer dated after its own India date',
      snapDataOf('2026-03-07', { '22K': 7100 }),
      ibjaOf('2026-03-05', { '22K': 7250 }),
      'IBJA',
      undefined,
    ],
    [
      'IBJA’s failure when SnapData is dated after its own India date',
      snapDataOf('2026-03-07', { '22K': 7100 }),
      serverError,
      undefined,
      REQUEST,
    ],
    ['SnapData’s failure first when both fail', 'down', serverError, undefined, CONNECTION],
    ['SnapData’s format failure first', ok('{"unit":{}}'), 'down', undefined, FORMAT],
    [
      'a format failure for a body that is not JSON and a page of another shape',
      ok('<html>'),
      ok('<html></html>'),
      undefined,
      FORMAT,
    ],
    [
      'SnapData’s refusal of carried-over values',
      ok(
        JSON.stringify({
          unit: { quantity: 'gram', currency: 'INR' },
          generated_at: '2026-03-06T05:00:00Z',
          observations: [
            { instrument_id: 'XAU.22K.INR.G', value: 7100, filled_from: '2026-03-05' },
          ],
        }),
      ),
      serverError,
      undefined,
      FORMAT,
    ],
    [
      'the request failure of a SnapData error status',
      serverError,
      ok('<html></html>'),
      undefined,
      REQUEST,
    ],
  ])('takes %s', async (_name, snapDataAnswer, ibjaAnswer, source, message) => {
    await answering(snapDataAnswer, ibjaAnswer);
    const repo = repository();
    await repo.ensureRatesLoaded();
    expect(repo.rates.get('22K')?.source).toBe(source);
    expect(repo.errorMessage).toBe(message);
    expect(repo.isLoading).toBe(false);
    expect(snapData.requests).toHaveLength(snapDataAnswer === 'down' ? 0 : 1);
    expect(ibja.requests).toHaveLength(ibjaAnswer === 'down' ? 0 : 1);
  });

  it('asks both sources at once and waits for a slow one after the other failed', async () => {
    await answering(serverError, ibjaOf('2026-03-06', { '22K': 7250 }));
    const release = ibja.hold();
    const repo = repository();
    const loading = repo.ensureRatesLoaded();
    await waitUntil(() => snapData.requests.length === 1 && ibja.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(repo.isLoading).toBe(true);
    release();
    await loading;
    expect(shown(repo)).toEqual({ '22K': { rate: 7250, source: 'IBJA', cached: false } });
    expect(repo.errorMessage).toBeUndefined();
  });

  it('gives up on sources that never answer within their limit, keeping the offline rates', async () => {
    await AsyncStorage.setItem(OFFLINE_KEY, offlineCopy);
    await answering(serverError, serverError);
    const releases = [snapData.hold(), ibja.hold()];
    const repo = repository(200);
    const started = Date.now();
    await repo.ensureRatesLoaded();
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(repo.errorMessage).toBe(CONNECTION);
    expect(shown(repo)['22K']).toEqual({ rate: 7100, source: 'SnapData', cached: true });
    for (const release of releases) release();
  });

  it('sends the IBJA page request as a browser-like text request and the feed request plainly', async () => {
    await answering(
      snapDataOf('2026-03-06', { '22K': 7100 }),
      ibjaOf('2026-03-06', { '22K': 7250 }),
    );
    await repository().ensureRatesLoaded();
    expect(ibja.requests[0]).toMatchObject({
      accept: 'text/html',
      'user-agent': 'ORVA-app/1.0 (gold rate display; contact via ORVA WhatsApp)',
    });
    expect(snapData.requests[0]).not.toHaveProperty('user-agent');
    expect(snapData.requests[0]).not.toHaveProperty('accept', 'text/html');
  });
});

describe('SnapDataGoldRateRepository offline copy and later loads', () => {
  it('shows the offline copy, marked cached, while the first fetch runs, then the fresh rates', async () => {
    await AsyncStorage.setItem(OFFLINE_KEY, offlineCopy);
    await answering(snapDataOf('2026-03-06', { '22K': 7250, '24K': 7900 }), serverError);
    const release = snapData.hold();
    const repo = repository();
    const loading = repo.ensureRatesLoaded();
    await waitUntil(() => snapData.requests.length === 1);
    expect(repo.isLoading).toBe(true);
    expect(shown(repo)).toEqual({
      '22K': { rate: 7100, source: 'SnapData', cached: true },
      '18K': { rate: 5800, source: 'SnapData', cached: true },
    });
    release();
    await loading;
    expect(shown(repo)).toEqual({
      '22K': { rate: 7250, source: 'SnapData', cached: false },
      '18K': { rate: 5800, source: 'SnapData', cached: true },
      '24K': { rate: 7900, source: 'SnapData', cached: false },
    });
    const saved = JSON.parse((await AsyncStorage.getItem(OFFLINE_KEY)) ?? '');
    expect(saved.rates.map((r: { purity: string; value: number }) => [r.purity, r.value])).toEqual([
      ['22K', 7250],
      ['18K', 5800],
      ['24K', 7900],
    ]);
  });

  it('keeps the offline rates, cached, with the failure when both sources fail on the first load', async () => {
    await AsyncStorage.setItem(OFFLINE_KEY, offlineCopy);
    await answering('down', 'down');
    const repo = repository();
    await repo.ensureRatesLoaded();
    expect(shown(repo)).toEqual({
      '22K': { rate: 7100, source: 'SnapData', cached: true },
      '18K': { rate: 5800, source: 'SnapData', cached: true },
    });
    expect(repo.rates.get('22K')?.previousClose).toBe(7050);
    expect(repo.errorMessage).toBe(CONNECTION);
  });

  it('says the offline copy was unreadable until a fetch succeeds', async () => {
    await AsyncStorage.setItem(OFFLINE_KEY, '{"rates":[');
    await answering(snapDataOf('2026-03-06', { '22K': 7250 }), serverError);
    const release = snapData.hold();
    const repo = repository();
    const loading = repo.ensureRatesLoaded();
    await waitUntil(() => snapData.requests.length === 1);
    expect(repo.errorMessage).toBe('Saved rates could not be loaded. Trying to refresh.');
    release();
    await loading;
    expect(repo.errorMessage).toBeUndefined();
    expect(repo.rates.get('22K')?.ratePerGram).toBe(7250);
  });

  it('shows fresh rates that could not be saved, with a message', async () => {
    await answering(snapDataOf('2026-03-06', { '22K': 7250 }), serverError);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const repo = repository();
    await repo.ensureRatesLoaded();
    expect(shown(repo)).toEqual({ '22K': { rate: 7250, source: 'SnapData', cached: false } });
    expect(repo.errorMessage).toBe('Rates were updated, but could not be saved for offline use.');
  });

  it('keeps a purity the newer answer lacks, now cached', async () => {
    await answering(
      snapDataOf('2026-03-05', { '18K': 5800, '22K': 7100, '24K': 7800 }),
      serverError,
    );
    const repo = repository();
    await repo.ensureRatesLoaded();
    await answering(serverError, ibjaOf('2026-03-06', { '22K': 7250, '24K': 7900 }));
    await repo.refresh();
    expect(shown(repo)).toEqual({
      '18K': { rate: 5800, source: 'SnapData', cached: true },
      '22K': { rate: 7250, source: 'IBJA', cached: false },
      '24K': { rate: 7900, source: 'IBJA', cached: false },
    });
  });

  it('marks every rate cached when a later fetch fails, and never clears them', async () => {
    await answering(snapDataOf('2026-03-06', { '22K': 7250 }), serverError);
    const repo = repository();
    await repo.ensureRatesLoaded();
    await answering('down', 'down');
    await repo.refresh();
    expect(shown(repo)).toEqual({ '22K': { rate: 7250, source: 'SnapData', cached: true } });
    expect(repo.errorMessage).toBe(CONNECTION);
  });

  it('loads once for ensureRatesLoaded, joins a running load, and fetches again on refresh', async () => {
    await answering(snapDataOf('2026-03-06', { '22K': 7250 }), serverError);
    const repo = repository();
    const notified = jest.fn();
    repo.addListener(notified);
    const first = repo.ensureRatesLoaded();
    expect(repo.refresh()).toBe(first);
    expect(repo.ensureRatesLoaded()).toBe(first);
    await first;
    // Start, offline copy shown, end.
    expect(notified).toHaveBeenCalledTimes(3);
    await repo.ensureRatesLoaded();
    expect(snapData.requests).toHaveLength(1);
    await repo.refresh();
    expect(snapData.requests).toHaveLength(2);
    expect(notified).toHaveBeenCalledTimes(5);
  });

  it('returns a new copy of its rates on every read', async () => {
    await answering(snapDataOf('2026-03-06', { '22K': 7250 }), serverError);
    const repo = repository();
    await repo.ensureRatesLoaded();
    const [first, second] = [repo.rates, repo.rates];
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    (first as Map<string, unknown>).delete('22K');
    expect(repo.rates.has('22K')).toBe(true);
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('The condition never held.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/*
 * Checks the local cache of gold rates by writing through the class and by planting text directly
 * in the device storage. Together the tests fix the stored JSON form, what a round trip loses, and
 * how damaged content is treated: a bad required field drops the entry, a bad optional one drops
 * only itself, and text that is not JSON fails the read. The storage is shared between tests and
 * is therefore emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoldRate } from '@gold-shared/gold_rate';
import { formatFailureOf } from '@gold-shared/testing/format_failure_of';

import { SharedPreferencesGoldRateCache } from './shared_preferences_gold_rate_cache';

/**
 * Must equal the key the cache class uses, because the tests plant and inspect the stored text
 * under it without going through the class.
 */
const KEY = 'gold_rates_v1';
const entry = (changes: Record<string, unknown> = {}) => ({
  purity: '22K',
  value: 7250,
  updated_at: '2026-03-05T04:30:00.000Z',
  previous_close: 7200,
  rate_date: '2026-03-05',
  source: 'SnapData',
  ...changes,
});

/**
 * Bypasses `write`, so a test can store content that the class itself would not produce.
 */
async function readStored(text: string) {
  await AsyncStorage.setItem(KEY, text);
  return new SharedPreferencesGoldRateCache().read();
}

const storedRates = (entries: unknown[]) => readStored(JSON.stringify({ rates: entries }));

describe('SharedPreferencesGoldRateCache', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads nothing stored as no rates', async () => {
    expect((await new SharedPreferencesGoldRateCache().read()).size).toBe(0);
  });

  it('writes the rates in map order and reads them back as cached, without manual flag or warning', async () => {
    const cache = new SharedPreferencesGoldRateCache();
    const updatedAt = new Date('2026-03-05T04:30:00Z');
    await cache.write(
      new Map([
        [
          '24K',
          new GoldRate({
            purity: '24K',
            ratePerGram: 7900.5,
            updatedAt,
            source: 'IBJA',
            isManual: true,
            warning: 'x',
          }),
        ],
        [
          '22K',
          new GoldRate({
            purity: '22K',
            ratePerGram: 7250,
            updatedAt,
            previousClose: 7200,
            rateDate: '2026-03-05',
            source: 'SnapData',
          }),
        ],
      ]),
    );
    // Absent optional fields are stored as null rather than left out. The manual flag and the
    // warning are not stored, which is why the 24K rate loses both when it is read back.
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual({
      rates: [
        {
          purity: '24K',
          value: 7900.5,
          updated_at: '2026-03-05T04:30:00.000Z',
          previous_close: null,
          rate_date: null,
          source: 'IBJA',
        },
        {
          purity: '22K',
          value: 7250,
          updated_at: '2026-03-05T04:30:00.000Z',
          previous_close: 7200,
          rate_date: '2026-03-05',
          source: 'SnapData',
        },
      ],
    });
    const rates = await cache.read();
    expect([...rates.keys()]).toEqual(['24K', '22K']);
    // The rate was written without a cached flag; reading is what marks it as cached.
    expect(rates.get('24K')).toMatchObject({
      ratePerGram: 7900.5,
      isCached: true,
      isManual: false,
      warning: undefined,
      source: 'IBJA',
      rateDate: undefined,
    });
    expect(rates.get('22K')).toMatchObject({
      previousClose: 7200,
      rateDate: '2026-03-05',
      isCached: true,
    });
    expect(rates.get('22K')?.updatedAt.getTime()).toBe(updatedAt.getTime());
  });

  // Purity, value and update time are required, and the update time must be a readable text. 14K
  // is dropped here although the parser of the service's answer accepts it. The sound 18K entry
  // comes after the bad one, which proves that reading goes on past it.
  it.each<[string, Record<string, unknown>]>([
    ['a purity the direct sources never give', { purity: '14K' }],
    ['a value of zero', { value: 0 }],
    ['a value written as text', { value: '7250' }],
    ['no updated_at', { updated_at: undefined }],
    ['an unreadable updated_at', { updated_at: 'yesterday' }],
    ['a numeric updated_at', { updated_at: 1772771400000 }],
  ])('drops an entry with %s and keeps the others', async (_name, changes) => {
    const rates = await storedRates([entry(changes), entry({ purity: '18K', value: 5900 })]);
    expect([...rates.keys()]).toEqual(['18K']);
  });

  // These fields are optional, so the 7250 rate survives and only the unusable field becomes
  // undefined.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a previous close of zero', { previous_close: 0 }, { previousClose: undefined }],
    ['a rate date of another form', { rate_date: '05/03/2026' }, { rateDate: undefined }],
    ['an empty source', { source: '' }, { source: undefined }],
    ['a numeric source', { source: 5 }, { source: undefined }],
  ])('keeps an entry with %s, without that field', async (_name, changes, expected) => {
    expect((await storedRates([entry(changes)])).get('22K')).toMatchObject({
      ratePerGram: 7250,
      ...expected,
    });
  });

  // Valid JSON of an unexpected shape counts as an empty cache, unlike text that cannot be
  // decoded, which fails in the next test.
  it.each([
    ['a JSON list', '[]'],
    ['a JSON number', '7'],
    ['rates as an object', '{"rates":{"22K":7250}}'],
    ['entries that are not objects', '{"rates":[null,"22K",7250]}'],
  ])('reads %s as no rates', async (_name, text) => {
    expect((await readStored(text)).size).toBe(0);
  });

  it('fails to read text that is not JSON', async () => {
    // Only the kind of failure matters here, so any message text is accepted.
    expect(await formatFailureOf(() => readStored('{"rates":['))).toEqual(expect.any(String));
  });

  it('reports a write the store refused in its own words', async () => {
    // Rejects a single call. The caller must see the cache's own message, not the store's 'disk
    // full'.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const rate = new GoldRate({ purity: '22K', ratePerGram: 7250, updatedAt: new Date() });
    await expect(
      new SharedPreferencesGoldRateCache().write(new Map([['22K', rate]])),
    ).rejects.toThrow('Gold rates could not be saved to local storage.');
  });
});

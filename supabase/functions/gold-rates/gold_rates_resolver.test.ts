import type { DirectRates } from './direct_rate_source';
import type { GoldRatesAnswer, SourceRate } from './gold_rates_answer';
import { GoldRatesResolver, indiaDate } from './gold_rates_resolver';
import { MemoryLastAnswerCache } from './last_answer_cache';

// 10:00 in India on 6 March 2026.
const morning = new Date('2026-03-06T04:30:00Z');

function rate(purity: string, ratePerGram: number, effectiveDate = '2026-03-06'): SourceRate {
  return { purity, ratePerGram, effectiveDate, lastUpdated: '2026-03-06T03:00:00.000Z' };
}

function resolver(
  manual: readonly SourceRate[] | Error,
  direct: DirectRates | null | Error = null,
  cache = new MemoryLastAnswerCache(),
  now = morning,
) {
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  return new GoldRatesResolver({
    manual: { ratesFor: () => answer(manual) },
    direct: { latestRates: () => answer(direct) },
    cache,
    now: () => now,
  });
}

async function answerOf(r: GoldRatesResolver): Promise<GoldRatesAnswer> {
  const resolution = await r.resolve();
  if (resolution.kind !== 'answer') {
    throw new Error(resolution.message);
  }
  return resolution.answer;
}

describe('indiaDate', () => {
  it.each([
    ['2026-03-05T18:29:59Z', '2026-03-05'],
    ['2026-03-05T18:30:00Z', '2026-03-06'],
    ['2026-12-31T20:00:00Z', '2027-01-01'],
  ])('%s is %s in India', (moment, date) => {
    expect(indiaDate(new Date(moment))).toBe(date);
  });
});

describe('GoldRatesResolver', () => {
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

  it.each([
    ['no rates at all', [] as SourceRate[]],
    [
      'only invalid rates',
      [rate('22k', 14000), rate('022K', 14000), rate('22K', 0), rate('22K', Number.NaN)],
    ],
    ['only rates dated after today', [rate('22K', 14240, '2026-03-07')]],
  ])('asks the direct sources when the store has %s', async (_case, manual) => {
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
    await answerOf(
      resolver([rate('22K', 14240, '2026-03-05')], null, cache, new Date('2026-03-05T06:00:00Z')),
    );
    const answer = await answerOf(resolver(new Error('database down'), null, cache));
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
    await answerOf(
      resolver([rate('22K', 14240, '2026-03-07')], null, cache, new Date('2026-03-07T05:00:00Z')),
    );
    expect((await resolver([], null, cache).resolve()).kind).toBe('unavailable');
  });
});

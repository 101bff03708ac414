import { GoldRateResponse } from './gold_rate_response.ts';
import { formatFailureOf } from './testing/format_failure_of.ts';

const observation = (purity: string, value: unknown, extra: Record<string, unknown> = {}) => ({
  instrument_id: `XAU.${purity}.INR.G`,
  value,
  filled_from: null,
  ...extra,
});

function answer(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    unit: { quantity: 'gram', currency: 'INR' },
    generated_at: '2026-03-06T04:30:00Z',
    coverage: { from: '2026-03-06', to: '2026-03-06' },
    observations: [
      observation('18K', 5900),
      observation('22K', 7250, { prev_close: 7200 }),
      observation('24K', 7900),
    ],
    ...changes,
  };
}

const read = (json: unknown) => GoldRateResponse.fromJson(json).snapshot;

describe('GoldRateResponse.fromJson', () => {
  it('reads every purity with the answer time, benchmark date, previous close and source', () => {
    const snapshot = read(answer());
    expect(snapshot).toMatchObject({ source: 'SnapData', rateDate: '2026-03-06' });
    expect(snapshot.generatedAt.toISOString()).toBe('2026-03-06T04:30:00.000Z');
    expect([...snapshot.rates.keys()]).toEqual(['18K', '22K', '24K']);
    expect(snapshot.rates.get('22K')).toMatchObject({
      purity: '22K',
      ratePerGram: 7250,
      previousClose: 7200,
      rateDate: '2026-03-06',
      source: 'SnapData',
      isCached: false,
      isManual: false,
      warning: undefined,
      updatedAt: snapshot.generatedAt,
    });
    expect(snapshot.rates.get('18K')?.previousClose).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a list instead of an object', [answer()], 'Gold rate response must be a JSON object.'],
    ['a text', 'ok', 'Gold rate response must be a JSON object.'],
    ['null', null, 'Gold rate response must be a JSON object.'],
    [
      'rates per ounce',
      answer({ unit: { quantity: 'ounce', currency: 'INR' } }),
      'Gold rates are not quoted in INR per gram.',
    ],
    [
      'rates in dollars',
      answer({ unit: { quantity: 'gram', currency: 'USD' } }),
      'Gold rates are not quoted in INR per gram.',
    ],
    ['no unit', answer({ unit: undefined }), 'Gold rates are not quoted in INR per gram.'],
    ['a unit as text', answer({ unit: 'gram' }), 'Gold rates are not quoted in INR per gram.'],
    [
      'no generated_at',
      answer({ generated_at: undefined }),
      'Gold rate response has no generated_at.',
    ],
    [
      'a numeric generated_at',
      answer({ generated_at: 1772771400 }),
      'Gold rate response has no generated_at.',
    ],
    [
      'an unreadable generated_at',
      answer({ generated_at: 'yesterday' }),
      'Gold rate response has an invalid timestamp.',
    ],
    [
      'observations as an object',
      answer({ observations: {} }),
      'Gold rate response has no observations list.',
    ],
    [
      'no observations',
      answer({ observations: undefined }),
      'Gold rate response has no observations list.',
    ],
    [
      'an empty observations list',
      answer({ observations: [] }),
      'No valid gold rates were returned.',
    ],
  ])('refuses %s', async (_name, json, message) => {
    expect(await formatFailureOf(() => read(json))).toBe(message);
  });

  it.each<[string, unknown[]]>([
    [
      'a carried-over value (filled_from set), even when valid',
      [observation('22K', 7250, { filled_from: '2026-03-05' })],
    ],
    [
      'an unknown instrument',
      [
        { instrument_id: 'XAG.999.INR.G', value: 90 },
        { instrument_id: 'XAU.14K.INR.G', value: 4000 },
      ],
    ],
    ['a missing or non-text instrument', [{ value: 7250 }, { instrument_id: 22, value: 7250 }]],
    [
      'a value of zero, below zero, as text or null',
      [
        observation('22K', 0),
        observation('22K', -1),
        observation('22K', '7250'),
        observation('22K', null),
      ],
    ],
    ['elements that are not objects', [null, 7250, 'XAU.22K.INR.G', [observation('22K', 7250)]]],
  ])('skips %s', async (_name, observations) => {
    expect(await formatFailureOf(() => read(answer({ observations })))).toBe(
      'No valid gold rates were returned.',
    );
  });

  it('keeps the good observations beside skipped ones, and a later one of the same purity wins', () => {
    const rates = read(
      answer({
        observations: [
          observation('22K', 7100),
          observation('24K', 7900, { filled_from: '2026-03-05' }),
          observation('22K', 7250),
        ],
      }),
    ).rates;
    expect([...rates.keys()]).toEqual(['22K']);
    expect(rates.get('22K')?.ratePerGram).toBe(7250);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a full date', { to: '2026-03-06' }, '2026-03-06'],
    ['a date with time', { to: '2026-03-06T00:00:00Z' }, undefined],
    ['a date in another order', { to: '06-03-2026' }, undefined],
    ['a missing coverage', undefined, undefined],
    ['a coverage as text', '2026-03-06', undefined],
  ])(
    'takes the benchmark date from coverage.to only when it is %s',
    (_name, coverage, expected) => {
      const snapshot = read(answer({ coverage }));
      expect(snapshot.rateDate).toBe(expected);
      expect(snapshot.rates.get('22K')?.rateDate).toBe(expected);
    },
  );

  it.each<[unknown, number | undefined]>([
    [7200, 7200],
    [0, undefined],
    [-5, undefined],
    ['7200', undefined],
    [null, undefined],
  ])('takes prev_close %j as previous close %j', (prevClose, expected) => {
    const snapshot = read(
      answer({ observations: [observation('22K', 7250, { prev_close: prevClose })] }),
    );
    expect(snapshot.rates.get('22K')?.previousClose).toBe(expected);
  });
});

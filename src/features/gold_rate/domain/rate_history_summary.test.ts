import type { GoldRateHistoryEntry } from './gold_rate_history_entry';
import { daysBefore, historyTable, purityHistory } from './rate_history_summary';

const day = (businessDate: string, purity: string, ratePerGram: number, source = 'IBJA') =>
  ({
    businessDate,
    purity,
    ratePerGram,
    source,
    isStoreRate: source === 'ORVA',
  }) satisfies GoldRateHistoryEntry;

describe('daysBefore', () => {
  it.each([
    ['the same day', '2026-12-20', 0, '2026-12-20'],
    ['across a month', '2026-03-01', 1, '2026-02-28'],
    ['across a leap day', '2024-03-01', 1, '2024-02-29'],
    ['across a year, the first of 30 days', '2027-01-10', 29, '2026-12-12'],
  ])('%s', (_case, date, days, expected) => {
    expect(daysBefore(date, days)).toBe(expected);
  });
});

describe('purityHistory', () => {
  // Out of order and mixed with another purity, as no reader should rely on.
  const entries = [
    day('2026-12-19', '22K', 14155),
    day('2026-12-17', '22K', 14300),
    day('2026-12-20', '24K', 15535, 'ORVA'),
    day('2026-12-18', '22K', 14063),
    day('2026-12-20', '22K', 14240, 'ORVA'),
    day('2026-12-16', '22K', 14300),
  ];

  it('takes the latest day, its change since the day before and the high and low', () => {
    const history = purityHistory(entries, '22K')!;
    expect(history.points.map((point) => point.businessDate)).toEqual([
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
      '2026-12-19',
      '2026-12-20',
    ]);
    expect(history).toMatchObject({
      latest: { businessDate: '2026-12-20', ratePerGram: 14240, source: 'ORVA' },
      change: { amount: 85, previous: { businessDate: '2026-12-19', source: 'IBJA' } },
      spanDays: 5,
      // Two days share the high: the earlier one is named.
      high: { businessDate: '2026-12-16', ratePerGram: 14300 },
      low: { businessDate: '2026-12-18', ratePerGram: 14063 },
    });
  });

  it.each([
    ['the day before', '2026-12-19', 60],
    ['over a weekend and a holiday, four days back', '2026-12-16', 60],
    ['five days back: too old to tell today’s move', '2026-12-15', undefined],
  ])('tells the change against %s', (_case, previousDate, amount) => {
    const history = purityHistory(
      [
        day('2026-11-22', '22K', 14000),
        day(previousDate, '22K', 14180),
        day('2026-12-20', '22K', 14240),
      ],
      '22K',
    )!;
    expect(history.change?.amount).toBe(amount);
    expect(history.change?.previous.businessDate).toBe(
      amount === undefined ? undefined : previousDate,
    );
    expect(history.spanDays).toBe(29);
  });

  it('has no change with a single day, and nothing for a purity without days', () => {
    expect(purityHistory(entries, '24K')).toMatchObject({
      change: undefined,
      spanDays: 1,
      high: { ratePerGram: 15535 },
      low: { ratePerGram: 15535 },
    });
    expect(purityHistory(entries, '18K')).toBeUndefined();
  });
});

describe('historyTable', () => {
  it('puts each day on one row, newest first, with every source of the day once', () => {
    const rows = historyTable([
      day('2026-12-19', '22K', 14155, 'IBJA'),
      day('2026-12-20', '22K', 14240, 'ORVA'),
      day('2026-12-19', '24K', 15442, 'SnapData'),
      day('2026-12-20', '24K', 15535, 'ORVA'),
    ]);
    expect(rows).toEqual([
      {
        businessDate: '2026-12-20',
        rates: new Map([
          ['22K', 14240],
          ['24K', 15535],
        ]),
        sources: ['ORVA'],
      },
      {
        businessDate: '2026-12-19',
        rates: new Map([
          ['22K', 14155],
          ['24K', 15442],
        ]),
        sources: ['IBJA', 'SnapData'],
      },
    ]);
  });
});

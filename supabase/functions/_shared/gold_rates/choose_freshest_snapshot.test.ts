import { chooseFreshestSnapshot } from './choose_freshest_snapshot.ts';
import { GoldRate } from './gold_rate.ts';
import type { GoldRateSnapshot, GoldRateSource } from './gold_rate_snapshot.ts';

function snapshot(
  source: GoldRateSource,
  generatedAt: string,
  rateDate?: string,
  empty = false,
): GoldRateSnapshot {
  const made = new Date(generatedAt);
  const rates = new Map(
    empty
      ? []
      : [
          [
            '22K',
            new GoldRate({ purity: '22K', ratePerGram: 7250, updatedAt: made, rateDate, source }),
          ],
        ],
  );
  return { source, generatedAt: made, rateDate, rates };
}

describe('chooseFreshestSnapshot', () => {
  const ibja = (rateDate: string | undefined, at = '2026-03-06T06:00:00Z') =>
    snapshot('IBJA', at, rateDate);
  const snapData = (rateDate: string | undefined, at = '2026-03-06T06:00:00Z') =>
    snapshot('SnapData', at, rateDate);

  it.each<[string, (GoldRateSnapshot | undefined)[], string | undefined]>([
    ['IBJA of a newer date', [ibja('2026-03-06'), snapData('2026-03-05')], 'IBJA'],
    ['SnapData of a newer date', [ibja('2026-03-05'), snapData('2026-03-06')], 'SnapData'],
    [
      'IBJA on equal dates, whatever the order',
      [snapData('2026-03-06'), ibja('2026-03-06')],
      'IBJA',
    ],
    ['the only answer when the other failed', [undefined, snapData('2026-03-06')], 'SnapData'],
    ['nothing when both failed', [undefined, undefined], undefined],
    [
      'not an answer without rates',
      [snapshot('IBJA', '2026-03-06T06:00:00Z', '2026-03-06', true), snapData('2026-03-05')],
      'SnapData',
    ],
    [
      'not an answer dated after the India date of its making',
      [undefined, snapData('2026-03-07')],
      undefined,
    ],
    [
      'the other answer when one is dated after its making',
      [ibja('2026-03-05'), snapData('2026-03-07')],
      'IBJA',
    ],
    // 20:00 UTC on 5 March is already 6 March in India: a rate of the 6th is not from the future.
    [
      'an answer dated on the India date just after UTC midnight',
      [undefined, snapData('2026-03-06', '2026-03-05T20:00:00Z')],
      'SnapData',
    ],
    [
      'the UTC date of making when no benchmark date is given',
      [ibja(undefined, '2026-03-06T01:00:00Z'), snapData('2026-03-05')],
      'IBJA',
    ],
    [
      'a dated answer over an undated one of an earlier UTC day',
      [ibja(undefined, '2026-03-05T20:00:00Z'), snapData('2026-03-06')],
      'SnapData',
    ],
  ])('takes %s', (_name, snapshots, expected) => {
    expect(chooseFreshestSnapshot(snapshots)?.source).toBe(expected);
  });
});

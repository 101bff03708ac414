import { chartGeometry } from './rate_chart_geometry';

const days = (...pairs: [string, number][]) =>
  pairs.map(([businessDate, ratePerGram]) => ({ businessDate, ratePerGram }));

describe('chartGeometry', () => {
  it('spans the rates across the box: the highest at the top, the lowest at the bottom', () => {
    expect(
      chartGeometry(
        days(['2026-12-18', 14100], ['2026-12-19', 14300], ['2026-12-20', 14200]),
        216,
        116,
        8,
      ),
    ).toEqual({
      points: [
        { x: 8, y: 108 },
        { x: 108, y: 8 },
        { x: 208, y: 58 },
      ],
      path: 'M 8 108 L 108 8 L 208 58',
    });
  });

  it.each([
    [
      'days are spaced by date: 28 days without rates as wide as 28 days',
      days(['2026-12-05', 14100], ['2027-01-02', 14300], ['2027-01-03', 14200]),
      [8, 201.1, 208],
    ],
    [
      'a flat series sits in the middle',
      days(['2026-12-19', 14240], ['2026-12-20', 14240]),
      [8, 208],
    ],
    ['a single day sits in the centre', days(['2026-12-20', 14240]), [108]],
  ])('%s', (_case, line, xs) => {
    expect(chartGeometry(line, 216, 116, 8).points.map((point) => point.x)).toEqual(xs);
  });

  it('puts a flat series and a single day in the middle of the height', () => {
    const flat = days(['2026-12-19', 14240], ['2026-12-20', 14240]);
    for (const line of [flat, flat.slice(1)]) {
      expect(chartGeometry(line, 216, 116, 8).points.every((point) => point.y === 58)).toBe(true);
    }
  });
});

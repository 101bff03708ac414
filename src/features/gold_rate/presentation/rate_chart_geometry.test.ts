import { chartGeometry } from './rate_chart_geometry';

describe('chartGeometry', () => {
  it('spans the values across the box: the highest at the top, the lowest at the bottom', () => {
    expect(chartGeometry([14100, 14300, 14200], 216, 116, 8)).toEqual({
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
      'a flat series sits in the middle',
      [14240, 14240],
      [
        { x: 8, y: 58 },
        { x: 208, y: 58 },
      ],
    ],
    ['a single day sits in the centre', [14240], [{ x: 108, y: 58 }]],
  ])('%s', (_case, values, points) => {
    expect(chartGeometry(values, 216, 116, 8).points).toEqual(points);
  });
});

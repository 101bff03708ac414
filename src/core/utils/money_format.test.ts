import {
  formatIndianNumber,
  formatRupees,
  formatRupeesWholeOrPaise,
  roundHalfAwayFromZero,
} from './money_format';

describe('formatRupees', () => {
  it.each<[number, Parameters<typeof formatRupees>[1], string]>([
    [177637.25, undefined, '₹1,77,637.25'],
    [7250, undefined, '₹7,250'],
    [7250.5, undefined, '₹7,250.5'],
    [7250.1234, undefined, '₹7,250.123'],
    [7250.0005, undefined, '₹7,250.001'],
    [999.9995, undefined, '₹1,000'],
    [100000, undefined, '₹1,00,000'],
    [12345678.9, undefined, '₹1,23,45,678.9'],
    [-50, undefined, '₹-50'],
    [0, undefined, '₹0'],
    [7250, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, '₹7,250.00'],
    [7250.456, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, '₹7,250.46'],
    [7250.5, { maximumFractionDigits: 0 }, '₹7,251'],
  ])('%d with %j reads %s', (value, digits, expected) => {
    expect(formatRupees(value, digits)).toBe(expected);
  });
});

describe('formatIndianNumber', () => {
  // Node carries full ICU: its en-IN format is the reference the hand-written one must equal.
  const reference = (value: number, min: number, max: number) =>
    new Intl.NumberFormat('en-IN', {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
    }).format(value);

  it('writes what en-IN Intl writes, across magnitudes, signs, ties and fraction settings', () => {
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const values = [
      0,
      -0,
      0.5,
      1.5,
      2.5,
      -2.5,
      1.0005,
      0.0004,
      -0.0001,
      999.9995,
      1e15 + 0.3,
      2 ** 53,
      1e21,
      1.2345e25,
      Infinity,
      -Infinity,
      NaN,
    ];
    for (let n = 0; n < 5_000; n += 1) {
      const magnitude = 10 ** (next() * 14 - 3);
      values.push((next() < 0.3 ? -1 : 1) * magnitude, Math.round(magnitude * 1000) / 1000);
    }
    const differences = [];
    for (const [min, max] of [
      [0, 3],
      [2, 2],
      [0, 0],
      [1, 4],
    ] as const) {
      for (const value of values) {
        const [expected, actual] = [
          reference(value, min, max),
          formatIndianNumber(value, { minimumFractionDigits: min, maximumFractionDigits: max }),
        ];
        if (expected !== actual) differences.push({ value, min, max, expected, actual });
      }
    }
    expect(differences.slice(0, 5)).toEqual([]);
  });
});

describe('formatRupeesWholeOrPaise', () => {
  it.each([
    [7250, '₹7,250'],
    [7250.5, '₹7,250.50'],
    [177637.25, '₹1,77,637.25'],
    [51659.8125, '₹51,659.81'],
    [7250.001, '₹7,250.00'],
    [7250.999, '₹7,251.00'],
    [0, '₹0'],
    [100000, '₹1,00,000'],
  ])('%d reads %s', (value, expected) => {
    expect(formatRupeesWholeOrPaise(value)).toBe(expected);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    ['a half paisa upwards', 652.545, 2, 652.55],
    ['a half below a float error', 1.005, 2, 1.01],
    ['below a half', 51659.8125, 2, 51659.81],
    ['above a half', 79.6951, 2, 79.7],
    ['a negative half away from zero', -2.5, 0, -3],
    ['a carry into the whole', 999.995, 2, 1000],
    ['a value with fewer decimals unchanged', 7250.5, 2, 7250.5],
    ['a whole value unchanged', 72500, 2, 72500],
    ['infinity unchanged', Infinity, 2, Infinity],
    ['negative infinity unchanged', -Infinity, 0, -Infinity],
    ['not a number unchanged', NaN, 2, NaN],
  ])('rounds %s', (_name, value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });
});

import { priceBreakup, type MakingCharge } from '../domain/price_breakup';
import { breakupLines } from './price_breakup_lines';

type Row = [string, number, number, MakingCharge, number, readonly [string, string][]];

describe('the price breakup', () => {
  it.each<Row>([
    [
      '12% making charges and 3% GST on 24.5 g of 22K at ₹7,250.50',
      24.5 * 7250.5,
      24.5,
      { basis: 'percent', value: 12 },
      3,
      [
        ['Gold value', '₹1,77,637.25'],
        ['Making charges (12% of gold value)', '₹21,316.47'],
        ['GST (3% of gold value and making charges)', '₹5,968.61'],
        ['Total', '₹2,04,922.33'],
      ],
    ],
    [
      '₹900 a gram for 24.5 g',
      24.5 * 7250.5,
      24.5,
      { basis: 'per_gram', value: 900 },
      3,
      [
        ['Gold value', '₹1,77,637.25'],
        ['Making charges (₹900/gm)', '₹22,050.00'],
        ['GST (3% of gold value and making charges)', '₹5,990.62'],
        ['Total', '₹2,05,677.87'],
      ],
    ],
    [
      'a fractional charge per gram and weight, each line to the paisa',
      12.345 * 7250.5,
      12.345,
      { basis: 'per_gram', value: 850.5 },
      3,
      [
        ['Gold value', '₹89,507.42'],
        ['Making charges (₹850.5/gm)', '₹10,499.42'],
        ['GST (3% of gold value and making charges)', '₹3,000.21'],
        ['Total', '₹1,03,007.05'],
      ],
    ],
    [
      '12.5% making charges on 1 g',
      7250.5,
      1,
      { basis: 'percent', value: 12.5 },
      3,
      [
        ['Gold value', '₹7,250.50'],
        ['Making charges (12.5% of gold value)', '₹906.31'],
        ['GST (3% of gold value and making charges)', '₹244.70'],
        ['Total', '₹8,401.51'],
      ],
    ],
    [
      'no making charges, and a store GST of 5%',
      10 * 7000,
      10,
      { basis: 'percent', value: 0 },
      5,
      [
        ['Gold value', '₹70,000.00'],
        ['Making charges (0% of gold value)', '₹0.00'],
        ['GST (5% of gold value and making charges)', '₹3,500.00'],
        ['Total', '₹73,500.00'],
      ],
    ],
    [
      'a GST of 0%',
      100 * 15535,
      100,
      { basis: 'per_gram', value: 1200 },
      0,
      [
        ['Gold value', '₹15,53,500.00'],
        ['Making charges (₹1,200/gm)', '₹1,20,000.00'],
        ['GST (0% of gold value and making charges)', '₹0.00'],
        ['Total', '₹16,73,500.00'],
      ],
    ],
  ])('%s', (_case, goldValue, weight, making, gst, expected) => {
    const lines = breakupLines(priceBreakup(goldValue, weight, making, gst), making, gst);
    expect(lines.map((line) => [line.label, line.value])).toEqual(expected);
    expect(lines.at(-1)?.highlighted).toBe(true);
  });
});

import { rateOf } from './rate_input';

describe('rateOf', () => {
  it.each<[string, string, number | null]>([
    ['plain rupees', '14400', 14400],
    ['Indian grouping and the rupee sign', '₹ 14,400', 14400],
    ['paise', '14400.5', 14400.5],
    ['the range’s ends', '1000', 1000],
    ['the top of the range', '1,00,000', 100000],
    ['three decimals', '14400.505', null],
    ['below the range', '999.99', null],
    ['above the range', '100000.01', null],
    ['an exponent', '1e5', null],
    ['a negative rate', '-14400', null],
    ['letters', '14k', null],
    ['nothing', '', null],
  ])('reads %s', (_case, text, expected) => {
    expect(rateOf(text)).toBe(expected);
  });
});

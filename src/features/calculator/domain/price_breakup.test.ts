import { readMakingCharge } from './price_breakup';

describe('readMakingCharge', () => {
  it.each([
    ['a whole percentage', '12', 'percent', 12],
    ['a percentage with decimals', '12.5', 'percent', 12.5],
    ['no charge', '0', 'percent', 0],
    ['the whole gold value', '100', 'percent', 100],
    ['more than the gold value', '100.01', 'percent', undefined],
    ['rupees per gram with grouping', '1,200', 'per_gram', 1200],
    ['rupees per gram with paise', '850.50', 'per_gram', 850.5],
    ['more than ₹1,00,000 a gram', '100001', 'per_gram', undefined],
    ['three decimals', '12.345', 'percent', undefined],
    ['a negative charge', '-5', 'percent', undefined],
    ['an empty field', '', 'per_gram', undefined],
    ['a percent sign', '12%', 'percent', undefined],
  ] as const)('reads %s (%j per %s) as %p', (_case, text, basis, expected) => {
    expect(readMakingCharge(text, basis)).toBe(expected);
  });
});

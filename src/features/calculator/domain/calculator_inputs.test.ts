import { readTypedWeight } from './calculator_inputs';

describe('readTypedWeight', () => {
  it.each([
    ['a whole number', '30', 30],
    ['two decimals', '24.50', 24.5],
    ['three decimals', '12.345', 12.345],
    ['the lower end', '1', 1],
    ['the upper end', '100.00', 100],
    ['a number being typed', '12.', 12],
    ['surrounding space', ' 15 ', 15],
    ['below 1 g', '0.5', undefined],
    ['above 100 g', '150', undefined],
    ['an empty text', '', undefined],
    ['only spaces', '  ', undefined],
    ['an exponent', '1e1', undefined],
    ['a hexadecimal number', '0x10', undefined],
    ['a binary number', '0b11', undefined],
    ['a sign', '+20', undefined],
    ['a negative number', '-20', undefined],
    ['a decimal comma', '12,5', undefined],
    ['Infinity', 'Infinity', undefined],
    ['two points', '1.2.3', undefined],
  ])('reads %s (%j) as %p', (_name, text, expected) => {
    expect(readTypedWeight(text)).toBe(expected);
  });
});

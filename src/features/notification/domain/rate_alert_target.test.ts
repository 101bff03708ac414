import { readRateAlertTarget } from './rate_alert_target';

describe('readRateAlertTarget', () => {
  it.each([
    ['whole rupees', '14000', 14000],
    ['paise', '14000.50', 14000.5],
    ['Indian grouping', '14,000', 14000],
    ['the rupee sign and spaces', ' ₹ 14,250.5 ', 14250.5],
    ['the lower end', '1000', 1000],
    ['the upper end in Indian grouping', '1,00,000', 100000],
    ['below ₹1,000', '999.99', undefined],
    ['above ₹1,00,000', '100000.01', undefined],
    ['three decimals', '14000.505', undefined],
    ['a misplaced comma', '1,4000', undefined],
    ['a sign', '-14000', undefined],
    ['an exponent', '1.4e4', undefined],
    ['letters', '14k', undefined],
    ['nothing', '', undefined],
  ])('reads %s (%j) as %p', (_case, text, expected) => {
    expect(readRateAlertTarget(text)).toBe(expected);
  });
});

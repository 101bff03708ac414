import { GoldRate } from '@gold-shared/gold_rate';

import {
  formatGrams,
  formatInr,
  OldGoldEstimate,
  oldGoldPurities,
  oldGoldWhatsAppMessage,
  parseOldGoldWeight,
  rateSourceLabel,
} from './old_gold_estimate';

const FORMAT = 'Enter a number of grams, e.g. 10 or 7.25';

const rate = (fields: Partial<ConstructorParameters<typeof GoldRate>[0]> = {}) =>
  new GoldRate({
    purity: '22K',
    ratePerGram: 7250,
    updatedAt: new Date('2026-03-06T05:00:00Z'),
    rateDate: '2026-03-06',
    source: 'ORVA',
    ...fields,
  });

const purity22 = oldGoldPurities[1]!;

describe('oldGoldPurities', () => {
  it('offers 24K, 22K, 18K and 14K with their fineness, in that order', () => {
    expect(oldGoldPurities.map((purity) => purity.label)).toEqual([
      '24K / 999',
      '22K / 916',
      '18K / 750',
      '14K / 585',
    ]);
  });
});

describe('parseOldGoldWeight', () => {
  it.each([
    ['an empty text', '', { error: 'Enter the weight in grams' }],
    ['only spaces', '   ', { error: 'Enter the weight in grams' }],
    ['letters', 'abc', { error: FORMAT }],
    ['a sign', '-5', { error: FORMAT }],
    ['a plus sign', '+5', { error: FORMAT }],
    ['an exponent', '1e3', { error: FORMAT }],
    ['a hexadecimal number', '0x10', { error: FORMAT }],
    ['four decimals', '7.1234', { error: FORMAT }],
    ['a trailing point', '10.', { error: FORMAT }],
    ['a leading point', '.5', { error: FORMAT }],
    ['a decimal comma', '7,25', { error: FORMAT }],
    ['a comma in a short group', '10,00', { error: FORMAT }],
    ['a comma in a long group', '1,0000', { error: FORMAT }],
    ['a leading comma', ',500', { error: FORMAT }],
    ['two points', '1.2.3', { error: FORMAT }],
    ['a space inside', '7 25', { error: FORMAT }],
    ['zero', '0', { error: 'The weight must be more than 0 grams' }],
    ['zero with decimals', '0.000', { error: 'The weight must be more than 0 grams' }],
    ['just over the limit', '1000.001', { error: 'Enter up to 1000 grams' }],
    ['a grouped weight over the limit', '12,345', { error: 'Enter up to 1000 grams' }],
    ['the limit itself', '1000', { grams: 1000 }],
    ['the limit with a thousands separator', '1,000', { grams: 1000 }],
    ['a separator and decimals', '1,000.000', { grams: 1000 }],
    ['a weight with spaces around it', '  7.25 ', { grams: 7.25 }],
    ['three decimals', '7.125', { grams: 7.125 }],
    ['the smallest weight', '0.001', { grams: 0.001 }],
    ['leading zeros', '010', { grams: 10 }],
  ])('%s (%j)', (_name, text, expected) => {
    expect(parseOldGoldWeight(text)).toEqual(expected);
  });
});

describe('formatGrams', () => {
  it.each([
    [10, '10'],
    [1000, '1000'],
    [7.25, '7.25'],
    [7.125, '7.125'],
    [0.001, '0.001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d g reads %s', (grams, expected) => {
    expect(formatGrams(grams)).toBe(expected);
  });
});

describe('formatInr', () => {
  it.each([
    [7250, '₹7,250'],
    [177637.25, '₹1,77,637.25'],
    [7250.5, '₹7,250.50'],
    [72500, '₹72,500'],
    [51659.81, '₹51,659.81'],
    [0.5, '₹0.50'],
    [10000000, '₹1,00,00,000'],
  ])('%d reads %s', (rupees, expected) => {
    expect(formatInr(rupees)).toBe(expected);
  });
});

describe('rateSourceLabel', () => {
  it.each([
    ['the source', { source: 'IBJA' }, 'IBJA'],
    ['the source without surrounding space', { source: '  SnapData \n' }, 'SnapData'],
    ['a saved rate without source', { source: undefined, isCached: true }, 'Saved rate'],
    ['a saved rate with a blank source', { source: '  ', isCached: true }, 'Saved rate'],
    ['a live rate without source', { source: undefined }, 'Not stated'],
  ])('names %s', (_name, fields, expected) => {
    expect(rateSourceLabel(rate(fields))).toBe(expected);
  });
});

describe('OldGoldEstimate', () => {
  it.each([
    ['a whole product', 10, 7250, 72500],
    ['a product below half a paisa', 7.125, 7250.5, 51659.81],
    ['half a paisa, away from zero', 0.09, 7250.5, 652.55],
    ['another half paisa', 0.011, 7245, 79.7],
    ['the largest weight', 1000, 7250.5, 7250500],
  ])('values %s: %d g at %d', (_name, grams, ratePerGram, expected) => {
    expect(new OldGoldEstimate(grams, purity22, rate({ ratePerGram })).estimatedValue).toBe(
      expected,
    );
  });

  it('dates the rate by its benchmark day, or by the India date of its update', () => {
    expect(new OldGoldEstimate(1, purity22, rate()).effectiveDate).toBe('6 Mar 2026');
    const undated = rate({ rateDate: undefined, updatedAt: new Date('2026-03-05T19:00:00Z') });
    expect(new OldGoldEstimate(1, purity22, undated).effectiveDate).toBe('6 Mar 2026');
  });
});

describe('oldGoldWhatsAppMessage', () => {
  it.each([
    [
      '10 g of 22K at a whole rate',
      new OldGoldEstimate(10, purity22, rate()),
      [
        'Hello ORVA, I would like to sell old gold.',
        'Purity: 22K / 916',
        'Weight: 10 g',
        'Rate shown: ₹7,250 per gram (ORVA, rate of 6 Mar 2026)',
        'Estimated value: ₹72,500',
        'I understand this is an indicative estimate, subject to inspection and purity verification.',
      ],
    ],
    [
      'a saved 24K rate with paise and no source',
      new OldGoldEstimate(
        7.125,
        oldGoldPurities[0]!,
        rate({
          purity: '24K',
          ratePerGram: 7250.5,
          source: undefined,
          isCached: true,
          rateDate: '2026-03-05',
        }),
      ),
      [
        'Hello ORVA, I would like to sell old gold.',
        'Purity: 24K / 999',
        'Weight: 7.125 g',
        'Rate shown: ₹7,250.50 per gram (Saved rate, rate of 5 Mar 2026)',
        'Estimated value: ₹51,659.81',
        'I understand this is an indicative estimate, subject to inspection and purity verification.',
      ],
    ],
  ])('for %s', (_name, estimate, lines) => {
    expect(oldGoldWhatsAppMessage(estimate)).toBe(lines.join('\n'));
  });
});

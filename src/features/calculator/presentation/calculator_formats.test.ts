import {
  goldValueText,
  rateChangeText,
  rateText,
  sliderWeightText,
  weightText,
} from './calculator_formats';

describe('the calculator’s number texts', () => {
  it.each([
    ['a whole rate', rateText(7250), '₹7,250 / gm'],
    ['a rate with a fraction, to the paisa', rateText(7250.5), '₹7,250.50 / gm'],
    ['a lakh-sized rate', rateText(123456.789), '₹1,23,456.79 / gm'],
    ['a rise', rateChangeText(50.25), '+50.25'],
    ['a fall, without its sign', rateChangeText(-50), '50'],
    ['no change', rateChangeText(0), '0'],
    ['a change with many decimals', rateChangeText(-12.34567), '12.346'],
    ['an estimate', goldValueText(177637.25), '₹1,77,637.25'],
    ['a whole estimate', goldValueText(72500), '₹72,500.00'],
    ['an estimate beyond the paisa', goldValueText(12.345 * 7250.5), '₹89,507.42'],
    ['a weight', weightText(24.5), '24.50'],
    ['a weight with three decimals', weightText(12.345), '12.35'],
    ['the slider’s weight', sliderWeightText(12.345), '12.3 gm'],
    ['the slider’s whole weight', sliderWeightText(30), '30.0 gm'],
  ])('writes %s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

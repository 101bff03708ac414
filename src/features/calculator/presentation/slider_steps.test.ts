import { valueAtPosition, valueForKey } from './slider_steps';

const grams = { min: 1, max: 100, step: 1 };

describe('valueForKey', () => {
  it.each([
    ['ArrowRight', 24, 25],
    ['ArrowUp', 24, 25],
    ['ArrowLeft', 24, 23],
    ['ArrowDown', 24, 23],
    ['ArrowRight', 24.5, 25],
    ['ArrowLeft', 24.5, 24],
    ['ArrowRight', 12.999, 13],
    ['ArrowRight', 100, 100],
    ['ArrowLeft', 1, 1],
    ['PageUp', 24.5, 34],
    ['PageDown', 24.5, 15],
    ['PageUp', 95, 100],
    ['PageDown', 5, 1],
    ['Home', 24.5, 1],
    ['End', 24.5, 100],
    ['Enter', 24.5, undefined],
    ['a', 24.5, undefined],
  ])('%s from %d gives %p', (key, value, expected) => {
    expect(valueForKey(key, value, grams)).toBe(expected);
  });
});

describe('valueAtPosition', () => {
  // A 220 px track with a 22 px thumb: 198 px of travel for 99 stops.
  it.each([
    ['the left end', 0, 1],
    ['the thumb’s centre at the start', 11, 1],
    ['the middle', 110, 51],
    ['two px per gram on', 11 + 2 * 29, 30],
    ['the thumb’s centre at the end', 209, 100],
    ['beyond the right end', 400, 100],
    ['beyond the left end', -40, 1],
  ])('at %s', (_name, x, expected) => {
    expect(valueAtPosition(x, 220, 22, grams)).toBe(expected);
  });
});

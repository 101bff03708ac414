import { isDateText, istDate } from './ist_date.ts';

const LOCAL_TIME_READS = [
  'getFullYear',
  'getMonth',
  'getDate',
  'getDay',
  'getHours',
  'getMinutes',
  'getTimezoneOffset',
  'toLocaleDateString',
  'toLocaleString',
  'toString',
] as const;

describe('istDate', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the last second of 5 March before India midnight', '2026-03-05T18:29:59Z', '2026-03-05'],
    ['India midnight', '2026-03-05T18:30:00Z', '2026-03-06'],
    ['an hour into the India day', '2026-03-05T19:00:00Z', '2026-03-06'],
    ['a time written with its own offset', '2026-03-06T00:10:00+05:30', '2026-03-06'],
    ['new year in India while still 31 December in UTC', '2025-12-31T18:30:00Z', '2026-01-01'],
    ['29 February of a leap year', '2024-02-28T18:30:00Z', '2024-02-29'],
    ['a year below 1000 keeps four digits', '0999-06-01T00:00:00Z', '0999-06-01'],
  ])('%s', (_name, time, expected) => {
    expect(istDate(new Date(time))).toBe(expected);
  });

  it('never reads the device zone', () => {
    for (const read of LOCAL_TIME_READS) {
      jest.spyOn(Date.prototype, read).mockImplementation(() => {
        throw new Error(`${read} depends on the device zone`);
      });
    }
    expect(istDate(new Date('2026-03-05T19:00:00Z'))).toBe('2026-03-06');
  });
});

describe('isDateText', () => {
  it.each([
    ['2026-03-06', true],
    ['2026-3-06', false],
    ['06-03-2026', false],
    ['2026-03-06T00:00:00Z', false],
    ['2026-03-06\n', false],
    ['', false],
  ])('%j is a date text: %s', (text, expected) => {
    expect(isDateText(text)).toBe(expected);
  });
});

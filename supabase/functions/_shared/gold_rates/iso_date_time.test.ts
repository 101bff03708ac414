import { parseIsoDateTime } from './iso_date_time.ts';

describe('parseIsoDateTime', () => {
  it.each([
    ['UTC with fraction', '2026-03-06T04:30:00.123Z', '2026-03-06T04:30:00.123Z'],
    ['an India offset', '2026-03-06T10:00:00+05:30', '2026-03-06T04:30:00.000Z'],
    ['an offset without colon', '2026-03-06T10:00:00+0530', '2026-03-06T04:30:00.000Z'],
    ['an offset of hours only', '2026-03-06T10:00:00-02', '2026-03-06T12:00:00.000Z'],
    [
      'a space instead of T (database form)',
      '2026-03-06 04:30:00+00:00',
      '2026-03-06T04:30:00.000Z',
    ],
    ['microseconds cut to milliseconds', '2026-03-06T04:30:00.123456Z', '2026-03-06T04:30:00.123Z'],
    ['minutes without seconds', '2026-03-06T04:30Z', '2026-03-06T04:30:00.000Z'],
    ['a lower-case z', '2026-03-06t04:30:00z', '2026-03-06T04:30:00.000Z'],
    ['29 February of a leap year', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(expected);
  });

  it.each([
    ['no time', '2026-03-06', [2026, 2, 6, 0, 0, 0]],
    ['a time without zone', '2026-03-06T10:15:30', [2026, 2, 6, 10, 15, 30]],
  ] as const)('reads %s as local time', (_name, text, [y, mo, d, h, mi, s]) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  it.each([
    ['empty text', ''],
    ['a date in another order', '06-03-2026'],
    ['a month 13', '2026-13-01T00:00:00Z'],
    ['31 April', '2026-04-31T00:00:00Z'],
    ['29 February of a common year', '2025-02-29T00:00:00Z'],
    ['hour 24', '2026-03-06T24:00:00Z'],
    ['minute 60', '2026-03-06T10:60:00Z'],
    ['an offset of 24 hours', '2026-03-06T10:00:00+24:00'],
    ['an English date', 'March 6, 2026'],
    ['a bare number', '1700000000'],
    ['trailing text', '2026-03-06T10:00:00Zjunk'],
    ['the text null', 'null'],
  ])('refuses %s', (_name, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

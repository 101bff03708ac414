import { GoldRate } from '@gold-shared/gold_rate';

import {
  benchmarkDateOf,
  describeRate,
  formatBenchmarkDate,
  isRateFromToday,
  istDate,
  staleRateNotice,
} from './gold_rate_freshness';

const rate = (fields: { updatedAt?: string; rateDate?: string; source?: string } = {}) =>
  new GoldRate({
    purity: '22K',
    ratePerGram: 7250,
    updatedAt: new Date(fields.updatedAt ?? '2026-03-06T04:30:00Z'),
    rateDate: fields.rateDate,
    source: fields.source,
  });

describe('istDate', () => {
  it.each([
    ['2026-03-05T18:29:59Z', '2026-03-05'],
    ['2026-03-05T18:30:00Z', '2026-03-06'],
  ])('%s is %s in India', (time, expected) => {
    expect(istDate(new Date(time))).toBe(expected);
  });
});

describe('benchmarkDateOf and isRateFromToday', () => {
  it.each<[string, Parameters<typeof rate>[0], string]>([
    [
      'the rate date when present',
      { rateDate: '2026-03-05', updatedAt: '2026-03-06T04:30:00Z' },
      '2026-03-05',
    ],
    ['the India date of the update otherwise', { updatedAt: '2026-03-05T19:00:00Z' }, '2026-03-06'],
  ])('takes %s', (_name, fields, expected) => {
    expect(benchmarkDateOf(rate(fields))).toBe(expected);
  });

  it.each([
    ['before India midnight', '2026-03-05T18:29:59Z', true],
    ['at India midnight', '2026-03-05T18:30:00Z', false],
  ])('a rate of 5 March is today’s %s: %s', (_name, now, expected) => {
    expect(isRateFromToday(rate({ rateDate: '2026-03-05' }), new Date(now))).toBe(expected);
  });
});

describe('formatBenchmarkDate', () => {
  it.each([
    ['2026-03-06', '6 Mar 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['2026-01-01', '1 Jan 2026'],
    ['0999-06-09', '9 Jun 999'],
    ['2026-13-01', '2026-13-01'],
    ['2026-00-10', '2026-00-10'],
    ['2026-03', '2026-03'],
    ['06/03/2026', '06/03/2026'],
    ['2026-03-06-01', '2026-03-06-01'],
    ['2026-Mar-06', '2026-Mar-06'],
    ['2026-03-', '2026-03-'],
    ['', ''],
  ])('%j reads %j', (text, expected) => {
    expect(formatBenchmarkDate(text)).toBe(expected);
  });
});

describe('describeRate', () => {
  it.each([
    ['an IBJA rate', { source: 'IBJA', rateDate: '2026-03-06' }, 'IBJA rate of 6 Mar 2026'],
    ['a rate without source', { rateDate: '2026-03-06' }, 'Rate of 6 Mar 2026'],
    ['a rate with an empty source', { source: '', rateDate: '2026-03-06' }, 'Rate of 6 Mar 2026'],
    [
      'a rate dated by its update only',
      { source: 'SnapData', updatedAt: '2026-03-05T19:00:00Z' },
      'SnapData rate of 6 Mar 2026',
    ],
    [
      'a rate date that is not a calendar date',
      { source: 'ORVA', rateDate: '2026-13-01' },
      'ORVA rate of 2026-13-01',
    ],
  ])('names %s', (_name, fields, expected) => {
    expect(describeRate(rate(fields))).toBe(expected);
  });
});

describe('staleRateNotice', () => {
  it.each([
    ['today’s rate', { rateDate: '2026-03-06' }, '2026-03-06T10:00:00Z', undefined],
    [
      'a rate of 5 March once India has reached 6 March',
      { rateDate: '2026-03-05' },
      '2026-03-05T18:30:00Z',
      "Today's benchmark has not been published yet. Showing the most recent published rate, from 5 Mar 2026.",
    ],
    [
      'a rate of 5 March just before India midnight',
      { rateDate: '2026-03-05' },
      '2026-03-05T18:29:59Z',
      undefined,
    ],
    [
      'an undated rate updated yesterday in India',
      { updatedAt: '2026-03-05T10:00:00Z' },
      '2026-03-06T10:00:00Z',
      "Today's benchmark has not been published yet. Showing the most recent published rate, from 5 Mar 2026.",
    ],
  ])('for %s', (_name, fields, now, expected) => {
    expect(staleRateNotice(rate(fields), new Date(now))).toBe(expected);
  });
});

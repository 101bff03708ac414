/*
 * Checks how the rate service's answer is turned into rates by purity, and where the line runs
 * between refusing the whole answer, skipping one element and dropping a single field. The helpers
 * build a valid answer, and the tests change one part of it at a time, so a different result can
 * be traced to that change. Times are compared against a fixed `NOW`, which is passed in as the
 * parser's current time.
 */
import { formatFailureOf } from '@gold-shared/testing/format_failure_of';

import { parseResolvedGoldRates } from './parse_resolved_gold_rates';

/**
 * Differs from the element's own 04:30 update time, so a test can tell a time that was read from
 * one that was filled in.
 */
const NOW = new Date('2026-03-06T06:00:00Z');

/**
 * A complete, acceptable element. Passing a field as undefined overrides the default and stands
 * for a missing field.
 */
const element = (changes: Record<string, unknown> = {}) => ({
  purity: '22K',
  rate_per_gram: 7250,
  currency: 'INR',
  effective_date: '2026-03-06',
  last_updated: '2026-03-06T04:30:00Z',
  source: 'IBJA',
  ...changes,
});

const answer = (rates: unknown, changes: Record<string, unknown> = {}) => ({
  contract_version: 1,
  business_date: '2026-03-06',
  generated_at: '2026-03-06T05:00:00Z',
  rates,
  ...changes,
});

const parseOne = (changes: Record<string, unknown>, answerChanges: Record<string, unknown> = {}) =>
  parseResolvedGoldRates(answer([element(changes)], answerChanges), NOW);

describe('parseResolvedGoldRates', () => {
  it('reads an element into a rate', () => {
    const rates = parseOne({
      from_cache: true,
      is_manual: true,
      warning: 'Set by hand',
      source: 'ORVA_MANUAL',
    });
    // The source 'ORVA_MANUAL' comes out as 'ORVA'; that the rate was set by hand shows only in
    // `isManual`, which is read from its own field.
    expect([...rates.keys()]).toEqual(['22K']);
    expect(rates.get('22K')).toMatchObject({
      purity: '22K',
      ratePerGram: 7250,
      rateDate: '2026-03-06',
      source: 'ORVA',
      isCached: true,
      isManual: true,
      warning: 'Set by hand',
      previousClose: undefined,
    });
    expect(rates.get('22K')?.updatedAt.toISOString()).toBe('2026-03-06T04:30:00.000Z');
  });

  // These cases fail as a whole because the envelope is wrong. The version must be the number 1,
  // so the text '1' is refused, and an answer still in its JSON text form is not decoded here.
  it.each<[string, unknown]>([
    ['a list', [answer([element()])]],
    ['a text', JSON.stringify(answer([element()]))],
    ['null', null],
    ['contract version 2', answer([element()], { contract_version: 2 })],
    ['contract version as text', answer([element()], { contract_version: '1' })],
    ['no contract version', answer([element()], { contract_version: undefined })],
    ['rates as an object', answer({ '22K': element() })],
    ['no rates', answer(undefined)],
  ])('refuses %s', async (_name, json) => {
    expect(await formatFailureOf(() => parseResolvedGoldRates(json, NOW))).toBe(
      'Not a ORVA gold-rate response (contract v1).',
    );
  });

  // The repository relies on this difference: it turns the empty map into its own failure before
  // falling back.
  it('gives an empty map, not a failure, when every element is skipped', () => {
    expect(parseResolvedGoldRates(answer([null, 3, element({ purity: '22k' })]), NOW).size).toBe(0);
  });

  // The pattern takes one or two digits without a leading zero, then a capital K. It works on form
  // alone, so '99K' passes, and its end anchor does not tolerate a trailing line break.
  it.each<[string, unknown, boolean]>([
    ['14K', '14K', true],
    ['9K', '9K', true],
    ['99K', '99K', true],
    ['014K', '014K', false],
    ['100K', '100K', false],
    ['22k in small letters', '22k', false],
    ['K alone', 'K', false],
    ['0K', '0K', false],
    ['22K with a line break', '22K\n', false],
    ['a number', 22, false],
  ])('purity %s is accepted: %s', (_name, purity, accepted) => {
    expect(parseOne({ purity }).size).toBe(accepted ? 1 : 0);
  });

  it.each<[string, unknown, boolean]>([
    ['a whole number', 7250, true],
    ['a fraction', 7250.75, true],
    ['zero', 0, false],
    ['a negative number', -7250, false],
    ['a number written as text', '7250', false],
    ['null', null, false],
  ])('rate_per_gram of %s is accepted: %s', (_name, value, accepted) => {
    expect(parseOne({ rate_per_gram: value }).size).toBe(accepted ? 1 : 0);
  });

  it.each<[unknown, boolean]>([
    ['INR', true],
    ['inr', false],
    ['USD', false],
    [undefined, false],
  ])('currency %j is accepted: %s', (currency, accepted) => {
    expect(parseOne({ currency }).size).toBe(accepted ? 1 : 0);
  });

  // The two dates are compared as text, and only when both are texts. '06-03-2026' sorts before
  // '2026-03-06' because '0' comes before '2', so the rate is kept, but its date is dropped for
  // not having the expected form. '6/3/2026' sorts after it because '6' follows '2', so the whole
  // rate is skipped.
  it.each<[string, unknown, unknown, boolean, string | undefined]>([
    ['the business date itself', '2026-03-06', '2026-03-06', true, '2026-03-06'],
    ['the day after the business date', '2026-03-07', '2026-03-06', false, undefined],
    ['the day before', '2026-03-05', '2026-03-06', true, '2026-03-05'],
    ['another form sorting before the business date', '06-03-2026', '2026-03-06', true, undefined],
    ['another form sorting after the business date', '6/3/2026', '2026-03-06', false, undefined],
    ['a later date when the business date is missing', '2026-03-09', undefined, true, '2026-03-09'],
    [
      'a later date when the business date is not a text',
      '2026-03-09',
      20260306,
      true,
      '2026-03-09',
    ],
    ['no effective date', undefined, '2026-03-06', true, undefined],
    ['a numeric effective date', 20260307, '2026-03-06', true, undefined],
  ])('effective date: %s', (_name, effectiveDate, businessDate, accepted, rateDate) => {
    const rates = parseOne({ effective_date: effectiveDate }, { business_date: businessDate });
    expect(rates.size).toBe(accepted ? 1 : 0);
    if (accepted) expect(rates.get('22K')?.rateDate).toBe(rateDate);
  });

  // Only undefined and null give no source. Other values are turned into text first, so 7 becomes
  // '7' and an empty text stays empty.
  it.each<[unknown, string | undefined]>([
    ['ORVA_MANUAL', 'ORVA'],
    ['IBJA', 'IBJA'],
    ['SNAPDATA', 'SnapData'],
    ['MCX', 'MCX'],
    ['', ''],
    [7, '7'],
    [undefined, undefined],
    [null, undefined],
  ])('source %j is named %j', (source, expected) => {
    expect(parseOne({ source }).get('22K')?.source).toBe(expected);
  });

  // 10:00 at an offset of +05:30 is 04:30 in UTC. A time that is missing or cannot be read does
  // not cost the rate; it is dated `NOW` instead.
  it.each<[string, unknown, string]>([
    ['an offset time', '2026-03-06T10:00:00+05:30', '2026-03-06T04:30:00.000Z'],
    ['no time', undefined, NOW.toISOString()],
    ['an unreadable time', 'soon', NOW.toISOString()],
    ['null', null, NOW.toISOString()],
  ])('last_updated as %s', (_name, lastUpdated, expected) => {
    expect(parseOne({ last_updated: lastUpdated }).get('22K')?.updatedAt.toISOString()).toBe(
      expected,
    );
  });

  // Flags count only when they are exactly true, so the text 'true' and the number 1 both read as
  // false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'flags other than true',
      { from_cache: 'true', is_manual: 1 },
      { isCached: false, isManual: false },
    ],
    ['a warning that is not text', { warning: { text: 'x' } }, { warning: undefined }],
  ])('ignores %s', (_name, changes, expected) => {
    expect(parseOne(changes).get('22K')).toMatchObject(expected);
  });

  // Setting a key that a map already holds replaces the value but keeps its place. 22K therefore
  // stays second and goes from 7100 to 7250.
  it('keeps list order and lets a later element of the same purity win', () => {
    const rates = parseResolvedGoldRates(
      answer([
        element({ purity: '24K', rate_per_gram: 7900 }),
        element({ rate_per_gram: 7100 }),
        element(),
      ]),
      NOW,
    );
    expect([...rates].map(([purity, rate]) => [purity, rate.ratePerGram])).toEqual([
      ['24K', 7900],
      ['22K', 7250],
    ]);
  });
});

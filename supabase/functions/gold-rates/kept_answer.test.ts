/*
 * Checks that a stored answer comes back unchanged, that an unusable one gives null, and that one
 * bad rate does not spoil the rest. Where a bad case spreads the valid answer or rate, it breaks a
 * single field, so the refusal can only come from that field.
 */
import { keptAnswerOf } from './kept_answer';

const rate = {
  purity: '22K',
  rate_per_gram: 14240,
  currency: 'INR',
  effective_date: '2026-03-06',
  last_updated: '2026-03-06T03:00:00.000Z',
  source: 'ORVA_MANUAL',
  from_cache: false,
  is_manual: true,
  warning: null,
};
const answer = {
  contract_version: 1,
  business_date: '2026-03-06',
  generated_at: '2026-03-06T04:30:00.000Z',
  rates: [rate],
};

describe('keptAnswerOf', () => {
  it('reads back what the function kept, field for field', () => {
    // The trip through JSON text gives plain parsed data, as storage would.
    expect(keptAnswerOf(JSON.parse(JSON.stringify(answer)))).toEqual(answer);
  });

  // The second value is JSON text, not a parsed object. In the last, the amount is a string, so
  // the only rate is dropped and the answer goes with it.
  it.each([
    ['nothing kept', undefined],
    ['not an object', '{"contract_version":1}'],
    ['another contract version', { ...answer, contract_version: 2 }],
    ['a business date not written YYYY-MM-DD', { ...answer, business_date: '06/03/2026' }],
    ['rates that are not a list', { ...answer, rates: { '22K': rate } }],
    ['no rate left after the checks', { ...answer, rates: [{ ...rate, rate_per_gram: '14240' }] }],
  ])('refuses %s', (_case, value) => {
    expect(keptAnswerOf(value)).toBeNull();
  });

  it('drops the rates that could not be served again and keeps the others', () => {
    const kept = keptAnswerOf({
      ...answer,
      rates: [
        rate,
        { ...rate, purity: '24K', effective_date: undefined },
        { ...rate, purity: '18K', warning: 7 },
        'not a rate',
      ],
    });
    expect(kept?.rates).toEqual([rate]);
  });
});

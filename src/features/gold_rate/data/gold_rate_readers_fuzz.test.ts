import AsyncStorage from '@react-native-async-storage/async-storage';
import { FormatFailure } from '@gold-shared/format_failure';
import type { GoldRate, GoldRates } from '@gold-shared/gold_rate';
import { GoldRateResponse } from '@gold-shared/gold_rate_response';
import { IbjaHomepageParser } from '@gold-shared/ibja_homepage_parser';
import { decodeJson } from '@gold-shared/json_values';
import { SeededRandom } from '@gold-shared/testing/seeded_random';

import { parseResolvedGoldRates } from './parse_resolved_gold_rates';
import { SharedPreferencesGoldRateCache } from './shared_preferences_gold_rate_cache';

const NOW = new Date('2026-03-06T06:00:00Z');
const SEEDS = [11, 23, 47];
const CASES = 1_500;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const ANY_PURITY = /^[1-9][0-9]?K$/;
const DIRECT_PURITIES = ['18K', '22K', '24K'];

/** Why a rate is not one any producer may hand out; undefined when it is sound. */
function flawOf(
  key: string,
  rate: GoldRate,
  purities: RegExp | readonly string[],
): string | undefined {
  const purityOk = Array.isArray(purities)
    ? purities.includes(rate.purity)
    : (purities as RegExp).test(rate.purity);
  if (!purityOk || key !== rate.purity) return `purity ${key}/${rate.purity}`;
  if (!Number.isFinite(rate.ratePerGram) || rate.ratePerGram <= 0)
    return `rate ${rate.ratePerGram}`;
  if (
    rate.previousClose !== undefined &&
    !(Number.isFinite(rate.previousClose) && rate.previousClose > 0)
  ) {
    return `previous close ${rate.previousClose}`;
  }
  if (Number.isNaN(rate.updatedAt.getTime())) return 'updatedAt';
  if (rate.rateDate !== undefined && !DATE_TEXT.test(rate.rateDate))
    return `rateDate ${rate.rateDate}`;
  return undefined;
}

const flawsOf = (rates: GoldRates, purities: RegExp | readonly string[]) =>
  [...rates].map(([key, rate]) => flawOf(key, rate, purities)).filter((flaw) => flaw !== undefined);

type Outcome = 'accepted' | 'refused' | { readonly input: string; readonly problem: unknown };

/** Runs `read`; a failure other than a format failure, or an unsound rate, is a problem reported with its input. */
async function check(
  input: string,
  read: () => Promise<GoldRates> | GoldRates,
  purities: RegExp | readonly string[],
): Promise<Outcome> {
  try {
    const flaws = flawsOf(await read(), purities);
    return flaws.length === 0 ? 'accepted' : { input, problem: flaws };
  } catch (error) {
    return error instanceof FormatFailure ? 'refused' : { input, problem: String(error) };
  }
}

/** No problems, and enough of both outcomes to show the input reached past the first checks. */
function expectSound(outcomes: readonly Outcome[]): void {
  expect(outcomes.filter((outcome) => typeof outcome === 'object').slice(0, 3)).toEqual([]);
  expect(outcomes.filter((outcome) => outcome === 'accepted').length).toBeGreaterThan(
    outcomes.length / 50,
  );
  expect(outcomes.filter((outcome) => outcome === 'refused').length).toBeGreaterThan(
    outcomes.length / 50,
  );
}

function randomValue(random: SeededRandom, depth = 0): unknown {
  const leaves = [
    () => random.pick([0, -1, 1, 7250, 7250.5, 1e308, -0, 999, 100_000, 1e-9]),
    () =>
      random.pick([
        '',
        '22K',
        '14K',
        'INR',
        'gram',
        'XAU.22K.INR.G',
        '2026-03-06',
        '2026-03-06T05:00:00Z',
        'not a date',
        '6/3/2026',
      ]),
    () => random.pick([true, false, null]),
  ];
  if (depth > 2 || random.chance(0.5)) return random.pick(leaves)();
  if (random.chance(0.5))
    return Array.from({ length: random.below(4) }, () => randomValue(random, depth + 1));
  const keys = [
    'purity',
    'rate_per_gram',
    'value',
    'currency',
    'unit',
    'rates',
    'observations',
    'instrument_id',
    'updated_at',
    'prev_close',
    'filled_from',
    'x',
  ];
  return Object.fromEntries(
    Array.from({ length: random.below(5) }, () => [
      random.pick(keys),
      randomValue(random, depth + 1),
    ]),
  );
}

/** A valid answer with some fields replaced by random values. */
function damaged(random: SeededRandom, valid: Record<string, unknown>): unknown {
  const copy = JSON.parse(JSON.stringify(valid)) as Record<string, unknown>;
  const list = Object.values(copy).find(Array.isArray) as Record<string, unknown>[] | undefined;
  for (let n = random.below(4); n > 0; n -= 1) {
    const target = list && list.length > 0 && random.chance(0.7) ? random.pick(list) : copy;
    const key = random.pick(Object.keys(target));
    if (random.chance(0.2)) delete target[key];
    else target[key] = randomValue(random);
  }
  return copy;
}

/** JSON text of a damaged or random value, sometimes cut short. */
function jsonText(random: SeededRandom, valid: Record<string, unknown>): string {
  const text =
    JSON.stringify(random.chance(0.8) ? damaged(random, valid) : randomValue(random)) ?? 'null';
  return random.chance(0.2) ? text.slice(0, random.below(text.length)) : text;
}

const storeAnswer = {
  contract_version: 1,
  business_date: '2026-03-06',
  generated_at: '2026-03-06T05:00:00Z',
  rates: [
    {
      purity: '22K',
      rate_per_gram: 7300,
      currency: 'INR',
      effective_date: '2026-03-06',
      last_updated: '2026-03-06T05:00:00Z',
      source: 'IBJA',
    },
    {
      purity: '24K',
      rate_per_gram: 7950,
      currency: 'INR',
      effective_date: '2026-03-05',
      from_cache: true,
    },
  ],
};
const snapDataAnswer = {
  unit: { quantity: 'gram', currency: 'INR' },
  generated_at: '2026-03-06T05:00:00Z',
  coverage: { to: '2026-03-06' },
  observations: [
    { instrument_id: 'XAU.22K.INR.G', value: 7250, prev_close: 7200, filled_from: null },
    { instrument_id: 'XAU.18K.INR.G', value: 5900, filled_from: null },
  ],
};
const offlineCopy = {
  rates: [
    {
      purity: '22K',
      value: 7100,
      updated_at: '2026-03-05T05:00:00.000Z',
      previous_close: 7050,
      rate_date: '2026-03-05',
      source: 'SnapData',
    },
    {
      purity: '24K',
      value: 7800,
      updated_at: '2026-03-05T05:00:00.000Z',
      previous_close: null,
      rate_date: null,
      source: null,
    },
  ],
};

function randomPage(random: SeededRandom): string {
  const amount = () =>
    random.chance(0.5)
      ? String(1_000 + random.below(99_001))
      : random.pick([
          '999',
          '1,000',
          '1,00,000',
          '1,00,001',
          '7,950.50',
          ',',
          '0',
          '99999999999999999999',
        ]);
  const fragments = [
    () =>
      `<span id="lblDate">${random.pick(['06/03/2026', '06/03/2026', '29/02/2024', '31/02/2026', '6/3/2026'])}</span>`,
    () => random.pick(['Rates per gram', 'RATES PER GRAM', 'rates per 10 gram']),
    () =>
      `<li>${random.pick(['22 KT', '22 KT', '18 KT', 'Fine Gold (999)', 'Silver', ''])} : <span><span id="r">${random.pick(['&#8377;', '&#X20B9;', '₹', '', '&nbsp;'])} ${amount()}</span>`,
    () =>
      random.pick([
        '<li>',
        '<span',
        '<span>',
        ' id="',
        '"',
        '>',
        ':',
        '</span>',
        '  ',
        '\n',
        '&nbsp;',
        'x',
      ]),
  ];
  const [date, perGram, item, noise] = fragments as [
    () => string,
    () => string,
    () => string,
    () => string,
  ];
  // Mostly the page's own order, so that many pages get as far as their items.
  const parts = random.chance(0.7)
    ? [
        date(),
        perGram(),
        ...Array.from({ length: random.below(4) }, () => (random.chance(0.8) ? item() : noise())),
      ]
    : Array.from({ length: random.below(12) }, () => random.pick(fragments)());
  let page = parts.join('');
  if (random.chance(0.3)) page = page.slice(0, random.below(page.length + 1));
  return page;
}

describe('rate readers on random and damaged input', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each(SEEDS)(
    'the store answer reader only refuses or gives sound rates (seed %i)',
    async (seed) => {
      const random = new SeededRandom(seed);
      const outcomes: Outcome[] = [];
      for (let n = 0; n < CASES; n += 1) {
        const text = jsonText(random, storeAnswer);
        outcomes.push(
          await check(text, () => parseResolvedGoldRates(decodeJson(text), NOW), ANY_PURITY),
        );
      }
      expectSound(outcomes);
    },
  );

  it.each(SEEDS)(
    'the SnapData reader only refuses or gives sound rates (seed %i)',
    async (seed) => {
      const random = new SeededRandom(seed);
      const outcomes: Outcome[] = [];
      for (let n = 0; n < CASES; n += 1) {
        const text = jsonText(random, snapDataAnswer);
        outcomes.push(
          await check(
            text,
            () => {
              const snapshot = GoldRateResponse.fromJson(decodeJson(text)).snapshot;
              if (snapshot.rates.size === 0) throw new Error('an empty snapshot');
              return snapshot.rates;
            },
            DIRECT_PURITIES,
          ),
        );
      }
      expectSound(outcomes);
    },
  );

  it.each(SEEDS)(
    'the offline copy reader only refuses or gives sound cached rates (seed %i)',
    async (seed) => {
      const random = new SeededRandom(seed);
      const cache = new SharedPreferencesGoldRateCache();
      const outcomes: Outcome[] = [];
      for (let n = 0; n < CASES; n += 1) {
        const text = jsonText(random, offlineCopy);
        await AsyncStorage.setItem('gold_rates_v1', text);
        outcomes.push(
          await check(
            text,
            async () => {
              const rates = await cache.read();
              if ([...rates.values()].some((rate) => !rate.isCached))
                throw new Error('a rate not marked cached');
              return rates;
            },
            DIRECT_PURITIES,
          ),
        );
      }
      expectSound(outcomes);
    },
  );

  it.each(SEEDS)(
    'the IBJA parser only refuses or gives plausible rates in purity order (seed %i)',
    async (seed) => {
      const random = new SeededRandom(seed);
      const outcomes: Outcome[] = [];
      for (let n = 0; n < CASES * 4; n += 1) {
        const page = randomPage(random);
        outcomes.push(
          await check(
            page,
            () => {
              const { rates, rateDate } = IbjaHomepageParser.parse(page, NOW);
              const amount = (purity: string) => rates.get(purity)?.ratePerGram;
              const [r18, r22, r24] = [amount('18K'), amount('22K'), amount('24K')];
              const amounts = [r18, r22, r24].filter((value) => value !== undefined);
              if (r22 === undefined || amounts.some((value) => value < 1_000 || value > 100_000))
                throw new Error('an implausible rate');
              if ((r18 !== undefined && r18 >= r22) || (r24 !== undefined && r24 <= r22))
                throw new Error('rates out of order');
              if (!DATE_TEXT.test(rateDate ?? '')) throw new Error('no rate date');
              return rates;
            },
            DIRECT_PURITIES,
          ),
        );
      }
      expectSound(outcomes);
    },
  );
});

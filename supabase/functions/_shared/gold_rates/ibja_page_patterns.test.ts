import { findRateDate, findRateItems } from './ibja_page_patterns.ts';
import { SeededRandom } from './testing/seeded_random.ts';

// The patterns as documented; the hand matchers must find exactly what these find.
const RATE_DATE = /<span[^>]*id="lblDate"[^>]*>\s*(\d{2})\/(\d{2})\/(\d{4})\s*<\/span>/;
const RATE_ITEM =
  /<li>\s*([^<:]+?)\s*:\s*<span>\s*<span[^>]*id="[^"]+"[^>]*>\s*₹?\s*([\d,]+(?:\.\d+)?)\s*<\/span>/g;

function expectedItems(text: string): string[] {
  return [...text.matchAll(RATE_ITEM)].map(
    (m) => `${m[1]?.trim()}|${m[2]}|${(m.index ?? 0) + m[0].length}`,
  );
}

const labelsAndAmounts = (items: string[]) =>
  items.map((item) => item.split('|').slice(0, 2).join('|'));

function actualItems(text: string): string[] {
  return findRateItems(text).map((item) => `${item.label}|${item.amount}|${item.end}`);
}

const dateGroups = (match: RegExpExecArray | null | undefined) => match?.slice(1, 4) ?? null;

/** Pages built from the fragments the patterns care about, then damaged at random. */
function randomPage(random: SeededRandom): string {
  const space = () => random.pick(['', ' ', '  ', '\n', '\t ']);
  const attributes = () =>
    Array.from({ length: random.below(4) }, () =>
      random.pick([
        ' id="x"',
        ' id=""',
        ' data-id="y"',
        ' class="a>b"',
        ' id="a>b"',
        ' id="',
        ' "',
        ' x',
        ' id="id="',
      ]),
    ).join('');
  const item = () =>
    '<li>' +
    space() +
    random.pick(['22 KT', '18 KT', 'Fine Gold (999)', 'Silver', '', ' ']) +
    space() +
    ':' +
    space() +
    '<span>' +
    space() +
    '<span' +
    attributes() +
    '>' +
    space() +
    random.pick(['', '₹']) +
    space() +
    random.pick(['7,250', '7250.50', '', ',', '1.', '.5', '12x']) +
    space() +
    '</span>';
  const date = () =>
    '<span' +
    random.pick([
      '',
      ' id="lblDate"',
      ' class="x" id="lblDate"',
      ' id="lblDate" x="1"',
      ' id="lblDat"',
    ]) +
    random.pick(['>', '', '>>']) +
    space() +
    random.pick(['06/03/2026', '6/03/2026', '06/03/26']) +
    space() +
    random.pick(['</span>', '</spa']);
  let text = Array.from({ length: 1 + random.below(4) }, () =>
    random.pick([item, item, date, () => random.pick(['x', '<li>', ':', '<span>'])])(),
  ).join('');
  for (let damage = random.below(3); damage > 0; damage -= 1) {
    const at = random.below(text.length + 1);
    const roll = random.next();
    if (roll < 0.33) text = text.slice(0, at) + text.slice(at + 1 + random.below(3));
    else if (roll < 0.66)
      text =
        text.slice(0, at) +
        random.pick(['<', '>', '"', ':', ' ', '<li>', '<span', 'id="']) +
        text.slice(at);
    else text = text.slice(0, at) + text.slice(at, at + 5) + text.slice(at);
  }
  return text;
}

describe('IBJA page patterns', () => {
  it.each([1, 2, 3, 4])(
    'find what the documented patterns find on random pages (seed %i)',
    (seed) => {
      const random = new SeededRandom(seed);
      const differences: unknown[] = [];
      let matchedItems = 0;
      for (let n = 0; n < 10_000; n += 1) {
        const text = randomPage(random);
        const [expected, actual] = [expectedItems(text), actualItems(text)];
        const [expectedDate, actualDate] = [
          dateGroups(RATE_DATE.exec(text)),
          dateGroups(findRateDate(text)),
        ];
        matchedItems += expected.length;
        if (
          expected.join('#') !== actual.join('#') ||
          String(expectedDate) !== String(actualDate)
        ) {
          differences.push({ text, expected, actual, expectedDate, actualDate });
        }
      }
      expect(differences.slice(0, 3)).toEqual([]);
      expect(matchedItems).toBeGreaterThan(1_000);
    },
  );

  it.each([
    ['an id whose value holds ">"', '<li>22 KT:<span><span id="a>b">7,250</span>', ['22 KT|7,250']],
    [
      'an empty id before a good one',
      '<li>22 KT:<span><span id="" id="r">7,250</span>',
      ['22 KT|7,250'],
    ],
    [
      'an empty last id after a good one',
      '<li>22 KT:<span><span id="r" id="">7,250</span>',
      ['22 KT|7,250'],
    ],
    ['a label of spaces', '<li>  :<span><span id="r">7,250</span>', ['|7,250']],
    ['an empty label', '<li>:<span><span id="r">7,250</span>', []],
    ['a "<" inside the label', '<li>22 <b>KT</b>:<span><span id="r">7,250</span>', []],
    ['an attribute-less inner span', '<li>22 KT:<span><span>7,250</span>', []],
  ])('handle %s like the pattern', (_name, text, expected) => {
    expect(labelsAndAmounts(actualItems(text))).toEqual(expected);
    expect(labelsAndAmounts(expectedItems(text))).toEqual(expected);
  });

  it.each([
    ['many <li> starts without a colon', '<li>' + ' '.repeat(60), ''],
    ['a long run of spaces after one label', ' ', '<li>22 KT:'],
    ['an unclosed inner span holding many ids', ' id="x"', '<li>22 KT:<span><span'],
    ['many <span starts without ">"', '<span id="lblDate"', ''],
  ])('get through a 1 MB page of %s', (_name, unit, head) => {
    const text = head + unit.repeat(Math.ceil(2 ** 20 / unit.length));
    expect(findRateItems(text)).toEqual([]);
    expect(findRateDate(text)).toBeUndefined();
  });
});

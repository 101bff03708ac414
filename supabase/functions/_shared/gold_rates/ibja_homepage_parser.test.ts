import { IbjaHomepageParser } from './ibja_homepage_parser.ts';
import { formatFailureOf } from './testing/format_failure_of.ts';

const READ_AT = new Date('2026-03-06T06:00:00Z');
const item = (label: string, amount: string, sign = '&#8377;') =>
  `<li>${label} : <span><span id="rate">${sign} ${amount}</span></span></li>`;
const page = (items: string, date = '06/03/2026', heading = 'Rates Per Gram') =>
  `<div><span class="date" id="lblDate"> ${date} </span></div><h3>${heading}</h3><ul>${items}</ul>`;

const parse = (html: string) => IbjaHomepageParser.parse(html, READ_AT);
const amounts = (html: string) =>
  Object.fromEntries([...parse(html).rates].map(([purity, rate]) => [purity, rate.ratePerGram]));

describe('IbjaHomepageParser.parse', () => {
  it('reads all three purities, dated with the page date and the time of reading', () => {
    const html = page(
      item('18 KT', '5,900') + item('22 KT', '7,200') + item('Fine Gold (999)', '7,850.50'),
    );
    const snapshot = parse(html);
    expect(snapshot).toMatchObject({
      source: 'IBJA',
      rateDate: '2026-03-06',
      generatedAt: READ_AT,
    });
    expect(amounts(html)).toEqual({
      '18K': 5900,
      '22K': 7200,
      '24K': 7850.5,
    });
    expect(snapshot.rates.get('24K')).toMatchObject({
      purity: '24K',
      rateDate: '2026-03-06',
      source: 'IBJA',
      updatedAt: READ_AT,
      isCached: false,
      isManual: false,
      previousClose: undefined,
      warning: undefined,
    });
  });

  it.each([
    ['22K alone', item('22 KT', '7,250'), { '22K': 7250 }],
    ['the lower bound', item('22 KT', '1,000'), { '22K': 1000 }],
    ['the upper bound in Indian grouping', item('22 KT', '1,00,000'), { '22K': 100000 }],
    [
      'a later item of the same purity',
      item('22 KT', '7,100') + item('22 KT', '7,250'),
      { '22K': 7250 },
    ],
    ['an amount without the rupee sign', item('22 KT', '7250', ''), { '22K': 7250 }],
    ['the rupee sign as a character', item('22 KT', '7,250', '₹'), { '22K': 7250 }],
    [
      'the rupee sign as a hexadecimal reference in capitals',
      item('22 KT', '7,250', '&#X20B9;'),
      { '22K': 7250 },
    ],
    [
      'the rupee sign as a hexadecimal reference in small letters',
      item('22 KT', '7,250', '&#x20b9;'),
      { '22K': 7250 },
    ],
    [
      'non-breaking spaces around the label',
      '<li>&nbsp;22 KT&nbsp;:&nbsp;<span><span id="r">&nbsp;7,250&nbsp;</span></span>',
      { '22K': 7250 },
    ],
    [
      'items with other labels beside 22 KT',
      item('Silver', '85,000') + item('22KT', '100') + item('22 KT', '7,250'),
      { '22K': 7250 },
    ],
    [
      'attributes around the inner id',
      '<li>22 KT:<span><span class="v" id="r22" data-x="1">7,250</span></span>',
      { '22K': 7250 },
    ],
  ])('reads %s', (_name, items, expected) => {
    expect(amounts(page(items))).toEqual(expected);
  });

  it.each([
    [
      'no date span',
      '<div>06/03/2026</div><h3>Rates per gram</h3>' + item('22 KT', '7,250'),
      'IBJA rate date not found.',
    ],
    [
      'a date written with one-digit day',
      page(item('22 KT', '7,250'), '6/03/2026'),
      'IBJA rate date not found.',
    ],
    [
      'a date span with other text in it',
      page(item('22 KT', '7,250'), 'on 06/03/2026'),
      'IBJA rate date not found.',
    ],
    ['31 February', page(item('22 KT', '7,250'), '31/02/2026'), 'IBJA rate date is invalid.'],
    [
      '29 February of a common year',
      page(item('22 KT', '7,250'), '29/02/2025'),
      'IBJA rate date is invalid.',
    ],
    ['month 13', page(item('22 KT', '7,250'), '01/13/2026'), 'IBJA rate date is invalid.'],
    ['day 00', page(item('22 KT', '7,250'), '00/03/2026'), 'IBJA rate date is invalid.'],
    [
      'rates not stated per gram',
      page(item('22 KT', '7,250'), '06/03/2026', 'Rates per 10 gram'),
      'IBJA rates are not stated per gram.',
    ],
    [
      'no 22 KT item',
      page(item('18 KT', '5,900') + item('22KT', '7,250') + item('Silver', '85,000')),
      'IBJA 22K rate not found.',
    ],
    [
      'a 22K amount of 999',
      page(item('22 KT', '999')),
      'IBJA 22K rate is outside the plausible per-gram range.',
    ],
    [
      'a 22K amount of 100,001',
      page(item('22 KT', '1,00,001')),
      'IBJA 22K rate is outside the plausible per-gram range.',
    ],
    [
      'a 24K amount of commas only',
      page(item('22 KT', '7,250') + item('Fine Gold (999)', ',,,')),
      'IBJA 24K rate is outside the plausible per-gram range.',
    ],
    [
      'an implausible 18K before a good 22K',
      page(item('18 KT', '59') + item('22 KT', '7,250')),
      'IBJA 18K rate is outside the plausible per-gram range.',
    ],
    [
      '22K equal to 18K',
      page(item('18 KT', '7,250') + item('22 KT', '7,250')),
      'IBJA rates are not in purity order.',
    ],
    [
      '22K equal to 24K',
      page(item('22 KT', '7,250') + item('Fine Gold (999)', '7,250')),
      'IBJA rates are not in purity order.',
    ],
    [
      '22K above 24K',
      page(item('22 KT', '7,900') + item('Fine Gold (999)', '7,850')),
      'IBJA rates are not in purity order.',
    ],
  ])('fails on %s', async (_name, html, message) => {
    expect(await formatFailureOf(() => parse(html))).toBe(message);
  });

  it('accepts 29 February of a leap year and keeps the date as written', () => {
    expect(parse(page(item('22 KT', '7,250'), '29/02/2024')).rateDate).toBe('2024-02-29');
  });

  it('uses the first date span that matches, after ones that do not', () => {
    const html =
      '<span id="lblDate">soon</span><span id="lblDate">05/03/2026</span>' +
      page(item('22 KT', '7,250'));
    expect(parse(html).rateDate).toBe('2026-03-05');
  });

  it('takes the time of reading from the clock when none is given', () => {
    const before = Date.now();
    const { generatedAt } = IbjaHomepageParser.parse(page(item('22 KT', '7,250')));
    expect(generatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(generatedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

/*
 * How the IBJA page parser's time grows on hostile pages: each shape is parsed at 1 MB and 2 MB
 * and the ratio time(2 MB) / time(1 MB) is printed (about 2 when linear, about 4 when quadratic).
 * The literal patterns are timed on small pages of the worst shape for comparison.
 * Run: npx tsx bench/ibja_parser.ts
 */
import { FormatFailure } from '../supabase/functions/_shared/gold_rates/format_failure.ts';
import { IbjaHomepageParser } from '../supabase/functions/_shared/gold_rates/ibja_homepage_parser.ts';

const MB = 1 << 20;
const HEADER = '<span id="lblDate">06/03/2026</span><h2>Rates per gram</h2>';

/** Repeats `unit` to about `size` characters, after a valid header so the items are searched too. */
function page(unit: string, size: number, header = HEADER, footer = ''): string {
  return header + unit.repeat(Math.ceil(size / unit.length)) + footer;
}

const shapes: readonly (readonly [string, (size: number) => string])[] = [
  ['<li> starts without a colon', (size) => page('<li>' + ' '.repeat(60), size)],
  ['one <li> and a long run of spaces', (size) => page(' ', size, HEADER + '<li>')],
  ['label, colon and spaces, no span', (size) => page(' ', size, HEADER + '<li>22 KT:')],
  [
    'unclosed inner span with many ids',
    (size) => page(' id="x"', size, HEADER + '<li>22 KT:<span><span'),
  ],
  [
    'inner span with many ids, no amount',
    (size) => page(' id="x"', size, HEADER + '<li>22 KT:<span><span', '>x'),
  ],
  [
    'id value running past many ">"',
    (size) => page('a>', size, HEADER + '<li>22 KT:<span><span id="'),
  ],
  [
    'closed inner span, spaces, no amount',
    (size) => page(' ', size, HEADER + '<li>22 KT:<span><span id="r">₹'),
  ],
  [
    'many <li> items that almost match',
    (size) => page('<li>22 KT : <span> <span id="r"> ₹ 7,250 </spa', size),
  ],
  ['unclosed <span starts before the date', (size) => page('<span id="lblDate"', size, '')],
  ['<span starts closed once, at the end', (size) => page('<span id="lblDate"', size, '', '>x')],
  ['many <span> tags without the date id', (size) => page('<span class="x">  ', size, '')],
  [
    'a well-formed page padded with items',
    (size) =>
      page('<li>18 KT : <span><span id="a">&#8377; 5,900</span></span></li>', size) +
      '<li>22 KT:<span><span id="b">7,250</span>',
  ],
];

function timeParse(text: string): number {
  const started = performance.now();
  try {
    IbjaHomepageParser.parse(text);
  } catch (error) {
    if (!(error instanceof FormatFailure)) throw error;
  }
  return performance.now() - started;
}

/** Milliseconds per parse: the median of five samples, each repeating the parse for at least 50 ms. */
function medianMs(text: string): number {
  const sample = () => {
    let [runs, total] = [0, 0];
    while (total < 50) {
      total += timeParse(text);
      runs += 1;
    }
    return total / runs;
  };
  const times = Array.from({ length: 5 }, sample).sort((a, b) => a - b);
  return times[2] ?? Number.NaN;
}

function row(cells: readonly string[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(40) : cell.padStart(10))).join('');
}

console.log(row(['shape', '1 MB ms', '2 MB ms', 'ratio']));
for (const [name, build] of shapes) {
  const [small, large] = [build(MB), build(2 * MB)];
  timeParse(small);
  const [a, b] = [medianMs(small), medianMs(large)];
  console.log(row([name, a.toFixed(2), b.toFixed(2), (b / a).toFixed(2)]));
}

const LITERAL_ITEM =
  /<li>\s*([^<:]+?)\s*:\s*<span>\s*<span[^>]*id="[^"]+"[^>]*>\s*₹?\s*([\d,]+(?:\.\d+)?)\s*<\/span>/g;
function literalMs(size: number): number {
  const text = '<li>' + ' '.repeat(size);
  const started = performance.now();
  const matches = [...text.matchAll(LITERAL_ITEM)].length;
  if (matches !== 0) throw new Error('The page of spaces holds no item.');
  return performance.now() - started;
}
literalMs(200);
const [short, long] = [literalMs(1_000), literalMs(2_000)];
console.log(
  `\nliteral item pattern, one <li> and spaces: 1,000 chars ${short.toFixed(1)} ms, ` +
    `2,000 chars ${long.toFixed(1)} ms, ratio ${(long / short).toFixed(2)}`,
);

import { FormatFailure } from './format_failure.ts';
import { GoldRate } from './gold_rate.ts';
import type { GoldRateSnapshot } from './gold_rate_snapshot.ts';
import { findRateDate, findRateItems } from './ibja_page_patterns.ts';

const LABEL_PURITIES: ReadonlyMap<string, string> = new Map([
  ['Fine Gold (999)', '24K'],
  ['22 KT', '22K'],
  ['18 KT', '18K'],
]);
const MIN_RATE = 1_000;
const MAX_RATE = 100_000;

function readRateDate(text: string): string {
  const match = findRateDate(text);
  if (!match) throw new FormatFailure('IBJA rate date not found.');
  const [, dayText = '', monthText = '', yearText = ''] = match;
  const [day, month, year] = [Number(dayText), Number(monthText), Number(yearText)];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) {
    throw new FormatFailure('IBJA rate date is invalid.');
  }
  return `${yearText}-${monthText}-${dayText}`;
}

function readAmount(amount: string, purity: string): number {
  const digits = amount.replace(/,/g, '');
  const value = digits === '' ? Number.NaN : Number(digits);
  if (!Number.isFinite(value) || value < MIN_RATE || value > MAX_RATE) {
    throw new FormatFailure(`IBJA ${purity} rate is outside the plausible per-gram range.`);
  }
  return value;
}

/** Reads the day's benchmark rates per gram from the text of the IBJA home page. */
export const IbjaHomepageParser = {
  /** `now` is the time of reading; it dates every rate. Fails with a format failure naming the check. */
  parse(page: string, now: Date = new Date()): GoldRateSnapshot {
    const text = page.replace(/&#8377;|&#x20b9;/gi, '₹').replace(/&nbsp;/g, ' ');
    const rateDate = readRateDate(text);
    if (!/rates per gram/i.test(text))
      throw new FormatFailure('IBJA rates are not stated per gram.');

    const rates = new Map<string, GoldRate>();
    for (const item of findRateItems(text)) {
      const purity = LABEL_PURITIES.get(item.label);
      if (purity === undefined) continue;
      const ratePerGram = readAmount(item.amount, purity);
      rates.set(
        purity,
        new GoldRate({ purity, ratePerGram, updatedAt: now, rateDate, source: 'IBJA' }),
      );
    }

    const rate22 = rates.get('22K')?.ratePerGram;
    if (rate22 === undefined) throw new FormatFailure('IBJA 22K rate not found.');
    const rate18 = rates.get('18K')?.ratePerGram;
    const rate24 = rates.get('24K')?.ratePerGram;
    if ((rate18 !== undefined && rate22 <= rate18) || (rate24 !== undefined && rate22 >= rate24)) {
      throw new FormatFailure('IBJA rates are not in purity order.');
    }
    return { generatedAt: now, rates, rateDate, source: 'IBJA' };
  },
};

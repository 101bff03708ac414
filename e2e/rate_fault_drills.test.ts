import type { Page } from 'playwright-core';

import type { SwitchedSource } from '../backend/src/local_stack';
import { IbjaHomepageParser } from '../supabase/functions/_shared/gold_rates/ibja_homepage_parser';
import { istDate } from '../supabase/functions/_shared/gold_rates/ist_date';
import { formatRupees } from '@/core/utils/money_format';
import { RequestLedger, expectNoRepeatedRequest, expectSent } from './support/request_ledger';
import { startWebApp, type WebApp } from './support/web_app';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;
/** The rate service's own time limit, and what the fallback may take on top. */
const SERVICE_LIMIT_MS = 12_000;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

afterEach(() =>
  Promise.all(
    (['goldRates', 'snapdata', 'ibja'] as const).map((source) =>
      app.stack.setSwitch(source, { mode: 'ok' }),
    ),
  ),
);

type Mode = 'fail' | 'hang' | '500' | 'garbage';

function switchTo(modes: Partial<Record<SwitchedSource, Mode>>): Promise<unknown> {
  return Promise.all(
    Object.entries(modes).map(([source, mode]) =>
      app.stack.setSwitch(source as SwitchedSource, { mode }),
    ),
  );
}

/** "2026-03-06" as the card writes it: "6 Mar 2026". */
function dayText(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The card's texts, top to bottom, once a load has run and ended. */
async function cardLines(page: Page, timeout: number): Promise<string[]> {
  const refresh = page.getByTestId('gold-rate-refresh');
  await refresh.waitFor();
  // The first load may start a moment after the card appears: wait for it to run, then to end.
  // Without a rate the amount's line shows the load, with one the refresh button.
  const loading = page
    .getByTestId('gold-rate-refresh-loading')
    .or(page.getByTestId('gold-rate-loading'));
  await loading.waitFor({ timeout: 5_000 }).catch(() => {});
  await loading.waitFor({ state: 'detached', timeout });
  const lines = await refresh.locator('..').innerText();
  // Only the lines with words (the badge's sign and the icon font's glyph carry none), and not
  // the link to the rate history, which says nothing about the rate.
  return lines
    .split('\n')
    .filter((line) => /[\p{L}\p{N}]/u.test(line) && !line.startsWith('Rate history'));
}

async function openHome(stored: Readonly<Record<string, string>> = {}) {
  const page = await app.newShopperPage(stored);
  const ledger = RequestLedger.watch(page.context(), [
    app.stack.url,
    app.stack.snapdataUrl,
    app.stack.ibjaUrl,
  ]);
  await page.goto(`${app.url}/home`);
  return { page, ledger };
}

describe('the home rate card when its sources fail', () => {
  it.each<[string, Mode]>([
    ['down', 'fail'],
    ['hanging', 'hang'],
    ['answering 500', '500'],
    ['answering garbage', 'garbage'],
  ])(
    'shows the benchmark read by the browser when the rate service is %s, asking each source once',
    async (_name, mode) => {
      const ibja = IbjaHomepageParser.parse(await (await fetch(app.stack.ibjaUrl)).text());
      const rate = ibja.rates.get('22K')!;
      await switchTo({ goldRates: mode });
      const { page, ledger } = await openHome();
      const lines = await cardLines(page, SERVICE_LIMIT_MS + 10_000);
      expect(lines).toEqual([
        "Today's Gold Rate (22K)",
        `${formatRupees(rate.ratePerGram)}/gm`,
        `IBJA rate of ${dayText(rate.rateDate!)}`,
      ]);
      expectSent(ledger, 'GET /functions/v1/gold-rates');
      expectSent(ledger, (entry) => entry.origin === new URL(app.stack.ibjaUrl).origin);
      expectSent(ledger, (entry) => entry.origin === new URL(app.stack.snapdataUrl).origin);
      expectNoRepeatedRequest(ledger);
      await page.context().close();
    },
  );

  it('says the rate is unavailable, and why, when the service and both sources are down and nothing is saved', async () => {
    await switchTo({ goldRates: 'fail', snapdata: 'fail', ibja: 'fail' });
    const { page } = await openHome();
    expect(await cardLines(page, 20_000)).toEqual([
      "Today's Gold Rate (22K)",
      'Unavailable',
      'Rate unavailable',
      'Check your internet connection and try again.',
    ]);
    await page.context().close();
  });

  it('shows the saved direct rate of yesterday as stale, with its change and the failure, when everything is down', async () => {
    const yesterday = istDate(new Date(Date.now() - DAY_MS));
    const saved = {
      rates: [
        {
          purity: '22K',
          value: 7250,
          updated_at: new Date(Date.now() - DAY_MS).toISOString(),
          previous_close: 7200,
          rate_date: yesterday,
          source: 'SnapData',
        },
      ],
    };
    await switchTo({ goldRates: '500', snapdata: '500', ibja: 'garbage' });
    const { page } = await openHome({ gold_rates_v1: JSON.stringify(saved) });
    expect(await cardLines(page, 20_000)).toEqual([
      'Gold Rate (22K)',
      '₹7,250/gm',
      `SnapData rate of ${dayText(yesterday)} · saved rate`,
      `Today's benchmark has not been published yet. Showing the most recent published rate, from ${dayText(yesterday)}.`,
      '+₹50 since previous close',
      'We could not complete the request. Please try again.',
    ]);
    await page.context().close();
  });
});

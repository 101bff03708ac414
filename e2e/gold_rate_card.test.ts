import type { Page } from 'playwright-core';

import { anonClient } from '../backend/src/testing/test_stack';
import { IbjaHomepageParser } from '../supabase/functions/_shared/gold_rates/ibja_homepage_parser';
import { istDate } from '../supabase/functions/_shared/gold_rates/ist_date';
import { formatRupees } from '@/core/utils/money_format';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

// The app's saved copy of the store's last good answer (AsyncStorage is localStorage on web).
const SAVED_ANSWER_KEY = 'orva_shared_gold_rates_v1';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

afterEach(() =>
  Promise.all([
    app.stack.setSwitch('goldRates', { mode: 'ok' }),
    app.stack.setSwitch('snapdata', { mode: 'ok' }),
    app.stack.setSwitch('ibja', { mode: 'ok' }),
  ]),
);

interface ServiceAnswer {
  readonly business_date: string;
  readonly generated_at: string;
  readonly rates: readonly { purity: string; rate_per_gram: number; effective_date: string }[];
}

/** What the stack's gold-rates answers right now, read as the app reads it. */
async function storeAnswer(): Promise<ServiceAnswer> {
  const { data, error } = await anonClient(app.stack).functions.invoke('gold-rates', {
    method: 'GET',
  });
  if (error) throw error;
  return data as ServiceAnswer;
}

function rate22(answer: ServiceAnswer) {
  const rate = answer.rates.find((r) => r.purity === '22K');
  if (!rate) throw new Error('The answer has no 22K rate.');
  return rate;
}

/** "2026-03-06" as the card writes it: "6 Mar 2026". */
function dayText(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The home tab in a fresh browser profile, with `stored` in its localStorage before the app starts. */
async function openHome(stored: Readonly<Record<string, string>> = {}): Promise<Page> {
  const page = await app.newShopperPage(stored);
  await page.goto(`${app.url}/home`);
  return page;
}

async function expectCard(
  page: Page,
  card: { title: string; amount: string; subtitle: string; staleNotice?: string },
) {
  await page.getByText(card.amount, { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText(card.title, { exact: true }).waitFor({ timeout: 1_000 });
  await page.getByText(card.subtitle, { exact: true }).waitFor({ timeout: 1_000 });
  const notice = page.getByTestId('rate-stale-notice');
  if (card.staleNotice === undefined) {
    await expectEventually(() => notice.count(), 0);
  } else {
    await expectEventually(() => notice.innerText(), card.staleNotice);
  }
}

describe('the home tab’s gold rate card in the browser', () => {
  it('shows the store’s rate of today from the stack', async () => {
    const { rate_per_gram, effective_date } = rate22(await storeAnswer());
    const page = await openHome();
    await expectCard(page, {
      title: "Today's Gold Rate (22K)",
      amount: `${formatRupees(rate_per_gram)}/gm`,
      subtitle: `ORVA rate of ${dayText(effective_date)}`,
    });
    await page.context().close();
  });

  it('shows the direct rate, read by the browser from the sample sources, when gold-rates fails', async () => {
    const ibja = IbjaHomepageParser.parse(await (await fetch(app.stack.ibjaUrl)).text());
    const rate = ibja.rates.get('22K')!;
    await app.stack.setSwitch('goldRates', { mode: 'fail' });
    const page = await openHome();
    await expectCard(page, {
      title: "Today's Gold Rate (22K)",
      amount: `${formatRupees(rate.ratePerGram)}/gm`,
      subtitle: `IBJA rate of ${dayText(rate.rateDate!)}`,
    });
    await page.context().close();
  });

  it('shows the saved rate of an earlier day, with the stale notice, when everything is off', async () => {
    const answer = await storeAnswer();
    const dayBefore = new Date(Date.now() - DAY_MS);
    const yesterday = istDate(dayBefore);
    const savedAnswer = {
      ...answer,
      business_date: yesterday,
      generated_at: dayBefore.toISOString(),
      rates: answer.rates.map((r) => ({ ...r, effective_date: yesterday })),
    };
    await Promise.all([
      app.stack.setSwitch('goldRates', { mode: 'fail' }),
      app.stack.setSwitch('snapdata', { mode: 'fail' }),
      app.stack.setSwitch('ibja', { mode: '500' }),
    ]);
    const page = await openHome({
      [SAVED_ANSWER_KEY]: JSON.stringify({
        saved_at: dayBefore.toISOString(),
        response: savedAnswer,
      }),
    });
    await expectCard(page, {
      title: 'Gold Rate (22K)',
      amount: `${formatRupees(rate22(answer).rate_per_gram)}/gm`,
      subtitle: `ORVA rate of ${dayText(yesterday)} · saved rate`,
      staleNotice: `Today's benchmark has not been published yet. Showing the most recent published rate, from ${dayText(yesterday)}.`,
    });
    await page.context().close();
  });
});

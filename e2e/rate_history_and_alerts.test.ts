import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { istDate } from '../supabase/functions/_shared/gold_rates/ist_date';
import { developmentPushStreams } from '../backend/src/push/development_push_admin';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';
import { repositoryRoot } from './support/web_export';

// The seed's store rates of today (22K ₹14,240, 24K ₹15,535) and its history of the sixty days
// before, yesterday's 22K ₹14,155 (backend/tools/write_demo_catalogue.ts).

const PHONE = '9876543210';
const WIDTHS = [320, 360, 412];
const SHOTS = join(repositoryRoot, '.tmp', 'screenshots', 'rate-history');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

let app: WebApp;

function readable(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

const yesterday = () => istDate(new Date(Date.now() - 86_400_000));

/** What the function's schedule does: ask for the day's rates, which keeps them and moves alerts. */
async function scheduledRateCall(): Promise<void> {
  const response = await fetch(`${app.stack.url}/functions/v1/gold-rates`, {
    headers: { apikey: app.stack.publishableKey },
    signal: AbortSignal.timeout(20_000),
  });
  expect(response.status).toBe(200);
}

beforeAll(async () => {
  app = await startWebApp();
  mkdirSync(SHOTS, { recursive: true });
  await scheduledRateCall();
}, 300_000);

afterAll(() => app?.stop());

async function landsOn(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** At each phone width: nothing runs past the right edge, pictures of the top and the end, axe. */
async function checkAtPhoneWidths(page: Page, name: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 780 });
    await page.waitForTimeout(150);
    const overflow = (await page.evaluate(
      'document.documentElement.scrollWidth - document.documentElement.clientWidth',
    )) as number;
    expect({ name, width, overflow }).toEqual({ name, width, overflow: 0 });
    await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
    await page.mouse.move(width / 2, 400);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `${name}-${width}-lower.png`) });
    await page.mouse.wheel(0, -5000);
    await expectNoSeriousAxeFindings(page, `${name} at ${width} px`);
  }
}

/** What the focused element is, as a keyboard user hears it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(
    '(() => { const e = document.activeElement; return e ? (e.getAttribute("aria-label") || e.textContent || "").trim() : ""; })()',
  ) as Promise<string>;
}

async function tabTo(page: Page, label: string) {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === label) return;
  }
  throw new Error(`Tab never reached "${label}".`);
}

async function signIn(page: Page) {
  await page.goto(`${app.url}/login`);
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('get-otp-button').click();
  await page.getByText('Verify OTP').waitFor();
  const code = app.stack.testOtps.get(`+91${PHONE}`) ?? '';
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`otp-box-${index}`).fill(digit);
  }
  await page.getByTestId('verify-button').click();
  await landsOn(page, '/home');
}

describe('the rate history, rate alerts and the price breakup in the browser', () => {
  it('opens the 30-day history from the home rate card, as a chart and a table', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/home`);
    await page.getByTestId('gold-rate-card-open').click({ timeout: 20_000 });
    await landsOn(page, '/rate-history');

    const card = page.getByTestId('rate-history-22K');
    await card.getByText('₹14,240/gm').waitFor({ timeout: 15_000 });
    await card.getByText('Today · ORVA').waitFor();
    await card.getByText(`Today’s change: +₹85 since ${readable(yesterday())}`).waitFor();
    await card.getByText('30-day high').waitFor();
    // The seeded days inside the window and today's, kept by the rate call: thirty points.
    const points = async () =>
      (await page.getByTestId('rate-chart-22K-line').getAttribute('d'))?.match(/[ML]/g)?.length;
    await expectEventually(points, 30);
    expect(await page.getByTestId('rate-chart-22K').getAttribute('aria-hidden')).toBe('true');

    const table = page.getByRole('table', { name: 'Daily gold rates per gram' });
    expect(await table.getByRole('columnheader').allInnerTexts()).toEqual([
      'Date',
      '22K',
      '24K',
      'Source',
    ]);
    await expectEventually(() => table.getByRole('row').count(), 31);
    const today = table.getByTestId(`rate-history-row-${istDate(new Date())}`);
    await expectEventually(
      () => today.getByRole('cell').allInnerTexts(),
      ['₹14,240', '₹15,535', 'ORVA'],
    );

    await checkAtPhoneWidths(page, 'rate-history');
    await page.setViewportSize({ width: 360, height: 780 });
    await page.mouse.click(1, 1);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Back');
    await page.keyboard.press('Enter');
    await landsOn(page, '/home');
    await page.context().close();
  });

  it('pushes a shopper’s alert when the store’s rate reaches it, and the banner opens the history', async () => {
    const page = await app.newShopperPage();
    await page.context().grantPermissions(['notifications'], { origin: app.url });
    await signIn(page);
    await page.goto(`${app.url}/notification`);
    const optIn = page.getByTestId('push-opt-in-card');
    await optIn.getByRole('button', { name: 'Turn on' }).click({ timeout: 15_000 });
    await optIn.getByText('Notifications are on').waitFor({ timeout: 10_000 });
    const alerts = page.getByTestId('rate-alerts-card');
    await alerts.getByText('You have no rate alerts yet.').waitFor({ timeout: 10_000 });

    // By keyboard: the purity and direction keep their first choices; the rate is typed.
    await page.mouse.click(1, 1);
    await tabTo(page, 'Rate per gram in rupees');
    await page.screenshot({ path: join(SHOTS, 'rate-alert-field-focused.png') });
    await page.keyboard.type('14,200');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Set alert');
    await page.keyboard.press('Enter');
    await page.getByText('Alert set: 22K at or below ₹14,200/gm.').waitFor();
    await alerts.getByText('22K at or below ₹14,200/gm').waitFor();
    await alerts.getByText('Watching the rate').waitFor();
    await checkAtPhoneWidths(page, 'rate-alerts');

    // The pages before the sign-in close their streams on the way here.
    for (let tries = 0; (await developmentPushStreams(app.stack.url)) !== 1; tries++) {
      if (tries > 100) throw new Error('The app is not the one page listening for pushes.');
      await page.waitForTimeout(100);
    }
    await app.stack.setStoreRates([
      { purity: '22K', rate_per_gram: 14150 },
      { purity: '24K', rate_per_gram: 15436 },
    ]);
    await scheduledRateCall();
    const banner = page.getByTestId('snack-bar');
    await banner.getByText('Gold rate alert').waitFor({ timeout: 10_000 });
    await banner.getByText('22K gold is ₹14,150/gm today, at or below your ₹14,200.').waitFor();
    await page.setViewportSize({ width: 360, height: 780 });
    await page.screenshot({ path: join(SHOTS, 'rate-alert-banner-360.png') });
    await tabTo(page, 'Open');
    await page.keyboard.press('Enter');
    await landsOn(page, '/rate-history');
    await page.getByTestId('rate-history-22K').getByText('₹14,150/gm').waitFor({ timeout: 15_000 });

    // The same crossing does not push again.
    await scheduledRateCall();
    await page.waitForTimeout(1_000);
    expect(await page.getByText('Gold rate alert').count()).toBe(0);
    await page.context().close();
  });

  it('adds the store’s making charges and GST in the calculator, switched on by keyboard', async () => {
    await app.stack.setStoreRates([{ purity: '22K', rate_per_gram: 7250.5 }]);
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/calculator`);
    await page.getByText('₹7,250.50 / gm').waitFor({ timeout: 20_000 });
    await page.mouse.click(1, 1);
    await tabTo(page, 'Add making charges and GST');
    await page.screenshot({ path: join(SHOTS, 'price-breakup-switch-focused.png') });
    await page.keyboard.press('Space');
    const breakdown = page.getByTestId('calculation-breakdown');
    await breakdown.getByText('Making charges (12% of gold value)').waitFor({ timeout: 10_000 });
    await breakdown.getByText('₹21,316.47').waitFor();
    await breakdown.getByText('GST (3% of gold value and making charges)').waitFor();
    await breakdown.getByText('₹5,968.61').waitFor();
    await breakdown.getByText('₹2,04,922.33').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await breakdown.getByText('Making charges (₹900/gm)').waitFor();
    await expectEventually(() => page.getByTestId('price-breakup-making').inputValue(), '900');
    await checkAtPhoneWidths(page, 'price-breakup');
    await page.context().close();
  });
});

import type { Page } from 'playwright-core';

import { goldValueText } from '@/features/calculator/presentation/calculator_formats';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

const RATES = [
  { purity: '18K', rate_per_gram: 5940 },
  { purity: '22K', rate_per_gram: 7250.5 },
  { purity: '24K', rate_per_gram: 7910 },
];
const WIDTHS = [320, 360, 412];
/** Set to a folder to keep a picture of each screen at each width. */
const SHOTS = process.env.ORVA_SHOTS_DIR;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
  await app.stack.setStoreRates(RATES);
}, 300_000);

afterAll(() => app?.stop());

async function landsOn(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** The estimate once its count has ended. */
const expectEstimate = (page: Page, grams: number, rate: number) =>
  expectEventually(
    () => page.getByTestId('estimate-value').innerText(),
    goldValueText(grams * rate),
  );

/** At each narrow width: nothing runs past the right edge, and axe finds nothing serious. */
async function checkAtPhoneWidths(page: Page, name: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 780 });
    await page.waitForTimeout(100);
    const overflow = (await page.evaluate(
      'document.documentElement.scrollWidth - document.documentElement.clientWidth',
    )) as number;
    expect({ name, width, overflow }).toEqual({ name, width, overflow: 0 });
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
      await page.mouse.move(width / 2, 300);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${name}-${width}-end.png` });
      await page.mouse.wheel(0, -3000);
    }
    await expectNoSeriousAxeFindings(page, `${name} at ${width} px`);
  }
}

/** The names of the controls that Tab reaches, from the top of the page, `count` of them. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  // A click on the page's top corner, on nothing that takes the focus, starts Tab from the top.
  await page.mouse.click(1, 1);
  const stops: string[] = [];
  for (let index = 0; index < count; index++) {
    await page.keyboard.press('Tab');
    stops.push(
      (await page.evaluate(
        `(() => { const e = document.activeElement; return e ? (e.getAttribute('aria-label') || e.getAttribute('data-testid') || e.tagName) : ''; })()`,
      )) as string,
    );
  }
  return stops;
}

/** The address the app opens in a new window when `action` runs. */
async function openedAddress(page: Page, action: () => Promise<void>): Promise<URL> {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), action()]);
  await popup.waitForLoadState('domcontentloaded');
  const address = new URL(popup.url());
  await popup.close();
  return address;
}

async function newGuestPage(): Promise<Page> {
  const page = await app.newShopperPage();
  // The chat links never leave the machine.
  await page
    .context()
    .route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
  return page;
}

describe('the calculators and the scheme page in the browser', () => {
  it('gives a guest the estimate for the stack’s rate as purity and weight change', async () => {
    const page = await newGuestPage();
    await page.goto(`${app.url}/login`);
    await page.getByTestId('guest-button').click();
    await landsOn(page, '/home');
    // The home screen has no way to the calculator yet: the guest opens its address.
    await page.goto(`${app.url}/calculator`);
    await page.getByText('₹7,250.50 / gm').waitFor({ timeout: 20_000 });
    await page.getByText('Gold Rate (22K)').waitFor();
    await expectEstimate(page, 24.5, 7250.5);
    await expectEventually(() => page.getByTestId('calculator-weight').inputValue(), '24.50');

    await page.getByRole('radio', { name: '24K' }).click();
    await page.getByText('₹7,910 / gm').waitFor();
    await expectEstimate(page, 24.5, 7910);

    await page.getByTestId('calculator-weight').fill('12.345');
    await expectEstimate(page, 12.345, 7910);
    await page.getByText('12.3 gm').waitFor();
    await page.getByText('24K gold · 12.35 gm').waitFor();

    // By keyboard: from the field to the slider, which moves by whole grams.
    await page.keyboard.press('Tab');
    await expectEventually(() => page.getByTestId('calculator-weight').inputValue(), '12.35');
    await page.keyboard.press('ArrowRight');
    await expectEstimate(page, 13, 7910);
    await expectEventually(() => page.getByTestId('calculator-weight').inputValue(), '13.00');
    await page.keyboard.press('PageUp');
    await expectEstimate(page, 23, 7910);
    // Past the price breakup's switch, left off, to the bottom bar.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByText('Estimate updated.').waitFor();
    await expectEstimate(page, 23, 7910);

    // The purities are one stop, at the chosen one; the arrow keys move the choice.
    expect(await tabStops(page, 7)).toEqual([
      'Back',
      'Refresh gold rate',
      '24K',
      'Weight',
      'Weight slider',
      'Add making charges and GST',
      'Save Estimate',
    ]);
    await checkAtPhoneWidths(page, 'calculator');

    await page.getByRole('button', { name: 'Back' }).click();
    await landsOn(page, '/home');
    await page.context().close();
  });

  it('sends the old gold estimate to the store’s WhatsApp chat', async () => {
    const page = await newGuestPage();
    await page.goto(`${app.url}/old-gold-calculator`);
    await page.getByText('₹7,250.50 (22K)').waitFor({ timeout: 20_000 });
    await page.getByTestId('old-gold-weight').fill('7,25');
    await page.getByText('Enter a number of grams, e.g. 10 or 7.25').waitFor();
    await page.getByTestId('old-gold-weight').fill('10');
    await page.getByText('₹72,505').waitFor();
    await page.getByText('10 g × ₹7,250.50 per gram (22K / 916)').waitFor();

    const chat = await openedAddress(page, () => page.getByTestId('old-gold-whatsapp').click());
    expect(`${chat.origin}${chat.pathname}`).toBe('https://wa.me/919876543210');
    const lines = chat.searchParams.get('text')?.split('\n') ?? [];
    expect(lines.slice(0, 3)).toEqual([
      'Hello ORVA, I would like to sell old gold.',
      'Purity: 22K / 916',
      'Weight: 10 g',
    ]);
    expect(lines[3]).toMatch(
      /^Rate shown: ₹7,250\.50 per gram \(ORVA, rate of \d{1,2} \w{3} \d{4}\)$/,
    );
    expect(lines.slice(4)).toEqual([
      'Estimated value: ₹72,505',
      'I understand this is an indicative estimate, subject to inspection and purity verification.',
    ]);

    // By keyboard: on to 14K, for which the stack has no rate, and back to 22K.
    await page.getByTestId('old-gold-weight').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate('document.activeElement.getAttribute("aria-label")')).toBe(
      '22K / 916',
    );
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page
      .getByText('No rate is available for 14K right now, so an estimate cannot be shown.')
      .waitFor();
    await expectEventually(
      () => page.getByTestId('purity-14K').getAttribute('aria-checked'),
      'true',
    );
    await expectEventually(
      () => page.getByTestId('old-gold-whatsapp').getAttribute('aria-disabled'),
      'true',
    );
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.getByText('₹72,505').waitFor();
    await page.keyboard.press('Tab');
    expect(await page.evaluate('document.activeElement.getAttribute("aria-label")')).toBe(
      'Enquire on WhatsApp',
    );
    await checkAtPhoneWidths(page, 'old-gold');
    await page.context().close();
  });

  it('lets a guest enquire about the gold scheme and go to the calculator and back', async () => {
    const page = await newGuestPage();
    await page.goto(`${app.url}/scheme`);
    await page.getByRole('heading', { name: 'The ORVA Gold Scheme' }).waitFor({ timeout: 20_000 });
    const chat = await openedAddress(page, () =>
      page.getByRole('button', { name: 'Enquire on WhatsApp' }).click(),
    );
    expect(chat.searchParams.get('text')).toBe(
      'Hello, I would like to register my interest in the ORVA Gold Scheme.',
    );
    expect(await tabStops(page, 3)).toEqual(['Back', 'Enquire on WhatsApp', 'Gold Calculator']);
    await checkAtPhoneWidths(page, 'scheme');

    await page.getByRole('button', { name: 'Gold Calculator' }).click();
    await landsOn(page, '/calculator');
    await page.getByText('₹7,250.50 / gm').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await landsOn(page, '/scheme');
    await page.getByRole('heading', { name: 'The ORVA Gold Scheme' }).waitFor();
    await page.context().close();
  });
});

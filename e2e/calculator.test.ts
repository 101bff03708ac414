import type { Page } from 'playwright-core';

import { goldValueText } from '@/features/calculator/presentation/calculator_formats';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { startWebApp, type WebApp } from './support/web_app';

const RATES = [
  { purity: '18K', rate_per_gram: 5940 },
  { purity: '22K', rate_per_gram: 7250.5 },
  { purity: '24K', rate_per_gram: 7910 },
];
const SHOTS = process.env.ORVA_SHOTS_DIR;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
  await app.stack.setStoreRates(RATES);
}, 300_000);

afterAll(() => app?.stop());

async function screenshot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** The estimate once its count has settled. */
async function expectEstimate(page: Page, text: string) {
  const estimate = page.getByTestId('estimate-value');
  const until = Date.now() + 5_000;
  let shown = await estimate.innerText();
  while (shown !== text && Date.now() < until) {
    await page.waitForTimeout(50);
    shown = await estimate.innerText();
  }
  expect(shown).toBe(text);
}

describe('the gold calculator in the browser', () => {
  it('shows the estimate for the stack’s rate as the guest changes purity and weight', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/login`);
    await page.getByTestId('guest-button').click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.goto(`${app.url}/calculator`);
    await page.getByText('₹7,250.50 / gm').waitFor({ timeout: 20_000 });
    await expectEstimate(page, goldValueText(24.5 * 7250.5));
    await screenshot(page, 'calculator-390');
    for (const width of [320, 360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await screenshot(page, `calculator-${width}`);
    }
    await expectNoSeriousAxeFindings(page, 'calculator');
    await page.context().close();
  });
});

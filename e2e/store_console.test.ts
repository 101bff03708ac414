import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from './support/accessibility';
import { startConsoleSite } from './support/console_site';
import { expectKeyboardUsable } from './support/keyboard';
import type { StaticSite } from './support/static_server';
import { startWebApp, type WebApp } from './support/web_app';
import { repositoryRoot } from './support/web_export';

const SHOTS = join(repositoryRoot, '.tmp', 'screenshots', 'console');

let app: WebApp;
let site: StaticSite;

beforeAll(async () => {
  app = await startWebApp();
  site = await startConsoleSite(app.stack);
  mkdirSync(SHOTS, { recursive: true });
}, 300_000);

afterAll(async () => {
  await site?.stop();
  await app?.stop();
});

async function consolePage(width = 1280): Promise<Page> {
  const page = await app.newShopperPage();
  await page.setViewportSize({ width, height: 900 });
  return page;
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto(`${site.url}/#/login`);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function signInAsStaff(page: Page) {
  await signIn(page, app.stack.staff.email, app.stack.staff.password);
  await page.getByText('Store rates for').waitFor({ timeout: 20_000 });
}

/** Loaded: react-admin's spinners have gone. */
async function loaded(page: Page) {
  await page.waitForFunction(
    '!document.querySelector(".MuiCircularProgress-root, .MuiLinearProgress-root, .MuiSkeleton-root")',
    undefined,
    { timeout: 15_000 },
  );
}

describe('the store console', () => {
  it('refuses an account that is not staff', async () => {
    await app.stack.addPasswordUser('former.staff@orva.test', 'not-staff-any-more');
    const page = await consolePage(360);
    await signIn(page, 'former.staff@orva.test', 'not-staff-any-more');
    await page
      .getByText('This account is not store staff.', { exact: false })
      .waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).hash).toBe('#/login');
    await page.screenshot({ path: join(SHOTS, 'refused-360.png') });
    await page.context().close();
  });

  it('sets today’s 22K rate and shows what shoppers see', async () => {
    const page = await consolePage();
    await signInAsStaff(page);
    await page.getByTestId('rate-22K').fill('14400');
    await page.getByRole('button', { name: 'Save today’s rates' }).click();
    await page.getByText('Set: ₹14,400').waitFor({ timeout: 15_000 });
    await page.getByTestId('shopper-answer').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(SHOTS, 'rates-1280.png') });
    await page.context().close();
  });

  it.each([
    ['#/rates', 'Store rates for'],
    ['#/price-settings', 'The calculator’s breakup'],
    ['#/products', 'Search by name'],
    ['#/products/create', 'Hallmark id (HUID)'],
    ['#/categories', 'Title'],
    ['#/banners', 'Order'],
    ['#/banners/create', 'Button opens'],
    ['#/news', 'New store news'],
    ['#/shoppers', 'Phones with notifications on'],
  ])('%s passes axe and the keyboard at 320 to 1280 px', async (path, marker) => {
    const page = await consolePage();
    await signInAsStaff(page);
    await page.goto(`${site.url}/${path}`);
    await page.getByText(marker, { exact: false }).first().waitFor({ timeout: 15_000 });
    await loaded(page);
    // Loaded: react-admin's spinners have gone.
    await page
      .locator('.MuiCircularProgress-root')
      .first()
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined);
    for (const width of [320, 360, 412, 768, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await expectNoSeriousAxeFindings(page, `${path} at ${width}`);
      const overflow = (await page.evaluate(
        'document.documentElement.scrollWidth - document.documentElement.clientWidth',
      )) as number;
      expect({ path, width, overflow }).toEqual({ path, width, overflow: 0 });
    }
    await page.screenshot({ path: join(SHOTS, `${path.slice(2).replace(/\//g, '-')}-1280.png`) });
    await page.setViewportSize({ width: 360, height: 900 });
    await page.screenshot({ path: join(SHOTS, `${path.slice(2).replace(/\//g, '-')}-360.png`) });
    await expectKeyboardUsable(page, path);
    await page.context().close();
  });
});

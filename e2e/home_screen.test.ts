import type { Page } from 'playwright-core';

import { anonClient } from '../backend/src/testing/test_stack';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

afterEach(() => app.stack.setSwitch('banners', { mode: 'ok' }));

/** The names of the stack's four newest products, newest first. */
async function newestProductNames(): Promise<string[]> {
  const { data, error } = await anonClient(app.stack)
    .from('products')
    .select('name')
    .order('created_at', { ascending: false })
    .limit(4);
  if (error) throw error;
  return (data as { name: string }[]).map((row) => row.name);
}

async function enterAsGuest(page: Page): Promise<void> {
  await page.goto(`${app.url}/login`);
  await page.getByTestId('guest-button').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

const newArrivals = (page: Page) => page.getByTestId('new-arrivals');

/** Whether the focus is in the drawer or the tap area beside it. */
const focusInDrawer = `(() => {
  const drawer = document.querySelector('[data-testid="home-drawer"]');
  return !!drawer && drawer.parentElement.contains(document.activeElement);
})()`;

/** Opens the drawer and waits until it has taken the focus. */
async function openDrawer(page: Page, how: 'click' | 'keyboard'): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  if (how === 'click') {
    await menu.click();
  } else {
    await menu.focus();
    await page.keyboard.press('Enter');
  }
  await page.getByTestId('home-drawer').waitFor();
  await page.waitForFunction(focusInDrawer, undefined, { timeout: 2_000 });
}

describe('the home screen in the browser', () => {
  it('shows a guest the stack’s banners, categories, today’s rate and the four newest products, each of which opens', async () => {
    const newest = await newestProductNames();
    const page = await app.newShopperPage();
    await enterAsGuest(page);
    await page.getByText('The Bridal Edit').waitFor({ timeout: 20_000 });
    await page.getByText('ORVA Gold Savings Scheme').waitFor();
    await page.getByRole('button', { name: 'Rings', exact: true }).waitFor();
    await page.getByText(/^₹[\d,.]+\/gm$/).waitFor({ timeout: 20_000 });
    for (const name of newest) {
      await newArrivals(page).getByText(name, { exact: true }).waitFor();
    }
    await expectEventually(
      () =>
        newArrivals(page)
          .getByTestId(/^home-product-/)
          .count(),
      newest.length,
    );
    await expectEventually(
      () =>
        newArrivals(page)
          .getByTestId(/^wishlist-heart-/)
          .count(),
      newest.length,
    );
    await expectEventually(() => page.getByText('Previously loaded').count(), 0);

    await page.getByRole('button', { name: 'Rings', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/product');
    await page.goBack();
    await newArrivals(page).getByText(newest[0]!, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/product-details');
    await page.context().close();
  });

  it('lists the new arrivals newest first behind "View All"', async () => {
    const newest = await newestProductNames();
    const page = await app.newShopperPage();
    await enterAsGuest(page);
    await newArrivals(page).getByRole('button', { name: 'View All' }).click();
    await page.waitForURL((url) => url.pathname === '/new-arrivals');
    const cards = page.getByTestId(/^product-card-/);
    await cards.nth(3).waitFor({ timeout: 20_000 });
    const names = async () => {
      const labels = await Promise.all(
        [0, 1, 2, 3].map((index) => cards.nth(index).getAttribute('aria-label')),
      );
      return labels.map((label) => label?.split(', ')[0]);
    };
    await expectEventually(names, newest);
    await page.context().close();
  });

  it('shows the banners of the last visit as previously loaded, with "Retry", when the banners are down', async () => {
    const page = await app.newShopperPage();
    await enterAsGuest(page);
    await page.getByText('The Bridal Edit').waitFor({ timeout: 20_000 });
    await app.stack.setSwitch('banners', { mode: '500' });
    await page.goto(`${app.url}/home`);
    const status = page.getByTestId('banner-status');
    await status.waitFor({ timeout: 20_000 });
    await status
      .getByText('We could not load or save this information. Please try again.')
      .waitFor();
    await page.getByText('The Bridal Edit').waitFor();
    await page.getByText('Previously loaded').first().waitFor();
    await page.screenshot({ path: '.tmp/shots/home_offline_copy.png' });

    await app.stack.setSwitch('banners', { mode: 'ok' });
    await status.getByRole('button', { name: 'Retry' }).click();
    await status.waitFor({ state: 'detached', timeout: 20_000 });
    await expectEventually(() => page.getByText('Previously loaded').count(), 0);
    await page.context().close();
  });

  it.each([320, 360, 412])(
    'fits %i px and has no serious accessibility findings',
    async (width) => {
      const page = await app.newShopperPage();
      await page.setViewportSize({ width, height: 780 });
      await enterAsGuest(page);
      await page.getByText('The Bridal Edit').waitFor({ timeout: 20_000 });
      await newArrivals(page)
        .getByTestId(/^home-product-/)
        .nth(3)
        .waitFor({ timeout: 20_000 });
      const overflow = await page.evaluate(
        'document.documentElement.scrollWidth - document.documentElement.clientWidth',
      );
      expect(overflow).toBe(0);
      await page.setViewportSize({ width, height: 1900 });
      await page.screenshot({ path: `.tmp/shots/home_${width}.png` });
      await page.setViewportSize({ width, height: 780 });
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('home-drawer').waitFor();
      // Finishes the fade-in, which the findings' colours depend on too.
      await page.screenshot({
        path: `.tmp/shots/home_drawer_${width}.png`,
        animations: 'disabled',
      });
      await expectNoSeriousAxeFindings(page, `home drawer at ${width} px`);
      await page.keyboard.press('Escape');
      await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
      await expectNoSeriousAxeFindings(page, `home at ${width} px`);
      await page.context().close();
    },
  );

  it('opens the drawer by keyboard, keeps the focus inside it, and closes it with Escape', async () => {
    const page = await app.newShopperPage();
    await enterAsGuest(page);
    await page.getByText('The Bridal Edit').waitFor({ timeout: 20_000 });
    await openDrawer(page, 'keyboard');
    const drawer = page.getByTestId('home-drawer');
    const visited = new Set<string>();
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(focusInDrawer)).toBe(true);
      visited.add(String(await page.evaluate('document.activeElement.getAttribute("aria-label")')));
    }
    expect(visited).toEqual(
      new Set([
        'Home',
        'Categories',
        'Wishlist',
        'My Account',
        'Gold Calculator',
        'Old Gold Value',
        'Gold Scheme',
        'Notifications',
        'Close menu',
      ]),
    );
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    expect(await page.evaluate('document.activeElement.getAttribute("aria-label")')).toBe('Menu');
    await page.context().close();
  });
});

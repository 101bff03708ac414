import type { BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

const PHONE = '9876543210';

type Shopper = 'signed out' | 'signed in';

interface RouteVisit {
  readonly path: string;
  /** Signed in, the pages that need a shopper show themselves instead of sending to "/login". */
  readonly shopper: Shopper;
  /** What shows the page is there; by default its address and a quiet network. */
  readonly ready?: (page: Page) => Promise<unknown>;
}

/** Every route of the app: a screen built later is checked here as soon as it lands. */
const routes: readonly RouteVisit[] = [
  // The splash moves on by itself: it is checked while it shows its lock-up in full.
  {
    path: '/',
    shopper: 'signed out',
    ready: (page) =>
      page.waitForFunction(`(() => {
        const lockup = document.querySelector('[data-testid="splash-lockup"]');
        return lockup !== null && getComputedStyle(lockup).opacity === '1';
      })()`),
  },
  { path: '/login', shopper: 'signed out' },
  { path: '/home', shopper: 'signed in' },
  { path: '/category', shopper: 'signed in' },
  { path: '/product', shopper: 'signed in' },
  { path: '/product/search', shopper: 'signed in' },
  { path: '/new-arrivals', shopper: 'signed in' },
  { path: '/wishlist', shopper: 'signed in' },
  { path: '/account', shopper: 'signed in' },
  { path: '/account/edit-profile', shopper: 'signed in' },
  { path: '/product-details', shopper: 'signed in' },
  { path: '/calculator', shopper: 'signed in' },
  { path: '/old-gold-calculator', shopper: 'signed in' },
  { path: '/scheme', shopper: 'signed in' },
  { path: '/notification', shopper: 'signed in' },
  { path: '/privacy', shopper: 'signed out' },
];

let app: WebApp;
const shoppers = new Map<Shopper, BrowserContext>();

/** A browser profile in which the test number has signed in through the login screen. */
async function signedInProfile(): Promise<BrowserContext> {
  const page = await app.newShopperPage();
  await page.goto(`${app.url}/login`);
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('get-otp-button').click();
  const code = app.stack.testOtps.get(`+91${PHONE}`) ?? '';
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`otp-box-${index}`).fill(digit);
  }
  await page.getByTestId('verify-button').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.close();
  return page.context();
}

async function settled(page: Page, path: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expectEventually(async () => new URL(page.url()).pathname, path);
}

beforeAll(async () => {
  app = await startWebApp();
  shoppers.set('signed out', (await app.newShopperPage()).context());
  shoppers.set('signed in', await signedInProfile());
}, 300_000);

afterAll(async () => {
  for (const context of shoppers.values()) await context.close();
  await app?.stop();
});

describe('every route', () => {
  it.each(routes)(
    '$path ($shopper) has no serious or critical accessibility finding',
    async (route) => {
      const page = await shoppers.get(route.shopper)!.newPage();
      await page.setViewportSize({ width: 360, height: 780 });
      // Pages are checked as they stand, not halfway through an entrance animation.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(`${app.url}${route.path}`);
      await (route.ready ? route.ready(page) : settled(page, route.path));
      await expectNoSeriousAxeFindings(page, route.path);
      await page.close();
    },
  );
});

describe('the tab bar', () => {
  it('announces one selected tab in a tab list and labels the tabs in the app text font', async () => {
    const page = await shoppers.get('signed in')!.newPage();
    await page.goto(`${app.url}/wishlist`);
    await settled(page, '/wishlist');
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expectEventually(() => tabs.count(), 4);
    await expectEventually(
      () => page.getByRole('tab', { selected: true }).getAttribute('aria-label'),
      'Wishlist',
    );
    // A script text, not a function: babel rewrites the test's functions with helpers the page lacks.
    const fonts = (await page.evaluate(`
      Array.from(document.querySelectorAll('[role="tab"]'), (tab) => {
        const texts = tab.querySelectorAll('[dir]');
        return getComputedStyle(texts[texts.length - 1]).fontFamily;
      })
    `)) as string[];
    expect(fonts).toHaveLength(4);
    for (const font of fonts) expect(font).toMatch(/^"?Inter_/);
    await page.close();
  });

  it('opens the address of a page that every tab has on its own tab', async () => {
    const page = await shoppers.get('signed in')!.newPage();
    await page.goto(`${app.url}/new-arrivals`);
    await settled(page, '/new-arrivals');
    await expectEventually(
      () => page.getByRole('tab', { selected: true }).getAttribute('aria-label'),
      'Categories',
    );
    await page.close();
  });
});

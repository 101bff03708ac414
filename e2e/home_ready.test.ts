import type { Page } from 'playwright-core';

import { shopperA, signedInClient } from '../backend/src/testing/test_stack';
import { sessionStorageKey } from '../src/core/backend/stored_session';
import {
  RequestLedger,
  expectNoRepeatedRequest,
  expectSent,
  type LedgerEntry,
} from './support/request_ledger';
import { startWebApp, type WebApp } from './support/web_app';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

/** Home's three catalogue reads, as the ledger and the browser's resource timings name them. */
const HOME_READS = {
  banners: /^GET \/rest\/v1\/banners\?/,
  categories: /^GET \/rest\/v1\/categories\?/,
  newArrivals: /^GET \/rest\/v1\/products\?.*order=created_at\.desc.*&limit=4$/,
} as const;

/** A page script: the time of the first frame that shows "/home". */
const HOME_SHOWN = `(() => {
  const check = () => {
    if (location.pathname === '/home') window.__homeAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Home with its rate, its first banner's picture, its categories and four pictured new arrivals. */
const HOME_COMPLETE = `(() => {
  const drawn = (img) => img.complete && img.naturalWidth > 0;
  const pictured = (element) => [...element.querySelectorAll('img')].some(drawn);
  const cards = [...document.querySelectorAll('[data-testid^="home-product-"]')];
  const banner = document.querySelector('[data-testid^="banner-page-"]');
  const categories = document.querySelector('[data-testid="category-row"]');
  return location.pathname === '/home' && /₹[\\d,]+(\\.\\d+)?\\/gm/.test(document.body.innerText) &&
    banner !== null && pictured(banner) && categories !== null && pictured(categories) &&
    cards.length === 4 && cards.every(pictured);
})()`;

async function signedInPage(): Promise<Page> {
  const { data } = await (await signedInClient(app.stack, shopperA)).auth.getSession();
  return app.newShopperPage({ [sessionStorageKey(app.stack.url)]: JSON.stringify(data.session) });
}

describe('home, ready when the splash ends', () => {
  it('reads its banners, categories and new arrivals during the splash, each once', async () => {
    const page = await signedInPage();
    await page.addInitScript({ content: HOME_SHOWN });
    const ledger = RequestLedger.watch(page.context(), [app.stack.url]);
    await page.goto(`${app.url}/`);
    await page.waitForFunction(HOME_COMPLETE, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    for (const read of Object.values(HOME_READS)) expectSent(ledger, read);
    expectNoRepeatedRequest(ledger);
    const started = (await page.evaluate(`(() => {
      const reads = ${JSON.stringify(Object.fromEntries(Object.entries(HOME_READS).map(([name, read]) => [name, read.source.replace('^GET ', '')])))};
      const entries = performance.getEntriesByType('resource');
      return Object.fromEntries(Object.entries(reads).map(([name, source]) => {
        const entry = entries.find((e) => new RegExp(source).test(new URL(e.name).pathname + new URL(e.name).search));
        return [name, entry ? entry.startTime < window.__homeAt : 'not sent'];
      }));
    })()`)) as Record<string, unknown>;
    expect(started).toEqual({ banners: true, categories: true, newArrivals: true });
    await page.context().close();
  });

  it('reads again, when home asks, what failed while the app started', async () => {
    const page = await app.newShopperPage();
    const ledger = RequestLedger.watch(page.context(), [app.stack.url]);
    const failing = /\/rest\/v1\/(banners|categories|products)\?/;
    await page.route(failing, (route) => route.abort('internetdisconnected'));
    await page.goto(`${app.url}/`);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    for (const read of Object.values(HOME_READS)) expectSent(ledger, read);
    await page.unroute(failing);
    await page.getByTestId('guest-button').click();
    await page.waitForFunction(HOME_COMPLETE, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    for (const read of Object.values(HOME_READS)) expectSent(ledger, read, 2);
    await page.context().close();
  });

  it('fetches home’s pictures while the shopper is still signing in, and each only once', async () => {
    const page = await app.newShopperPage();
    const ledger = RequestLedger.watch(page.context(), [app.stack.url]);
    const isPicture = (entry: LedgerEntry) => entry.path.startsWith('/storage/');
    await page.goto(`${app.url}/`);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    // Two banners, seven categories and four new arrivals, before home is ever drawn.
    for (let tries = 0; tries < 200 && ledger.count(isPicture) < 2 + 7 + 4; tries++) {
      await page.waitForTimeout(50);
    }
    expect(ledger.count(isPicture)).toBe(2 + 7 + 4);
    await page.getByTestId('guest-button').click();
    await page.waitForFunction(HOME_COMPLETE, undefined, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    expectNoRepeatedRequest(ledger);
    await page.context().close();
  });
});

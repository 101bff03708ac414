import type { Page } from 'playwright-core';

import { fillCategory } from '../backend/src/testing/long_category';
import { anonClient } from '../backend/src/testing/test_stack';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { cardsSeenScrollingToTheEnd, lookAndScroll } from './support/grid_scroll';
import { RequestLedger, expectSent } from './support/request_ledger';
import { startWebApp, type WebApp } from './support/web_app';

/** Twice the project's `max_rows`, which caps every single answer at 1,000. */
const RINGS = 2_000;
/** Z to A by name, the demo ring that comes after every "Bench Ring". */
const LAST_RING = 'Aurora Solitaire Ring';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
  await fillCategory(app.stack, 'Rings', RINGS);
}, 300_000);

afterAll(() => app?.stop());

/** The listing's second page of 40. */
const SECOND_PAGE = /\/rest\/v1\/products\?.*&offset=40&/;

/** The name on the card at `index` of the Rings listing, Z to A. */
async function ringAt(index: number): Promise<string> {
  const client = anonClient(app.stack);
  const rings = await client.from('categories').select('id').eq('title', 'Rings').single();
  const { data } = await client
    .from('products')
    .select('name,price')
    .eq('category_id', rings.data!.id)
    .order('name', { ascending: false })
    .range(index, index);
  const [row] = data as { name: string; price: string }[];
  return `${row!.name}, ${row!.price}`;
}

async function openRings(): Promise<Page> {
  const page = await app.newShopperPage();
  await page.goto(`${app.url}/category`);
  await page.getByRole('button', { name: 'Rings', exact: true }).click({ timeout: 20_000 });
  await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 20_000 });
  return page;
}

describe('a category of 2,000 products in the browser', () => {
  it('shows every one of them to a shopper who scrolls to the end', async () => {
    const page = await openRings();
    const seen = await cardsSeenScrollingToTheEnd(page, RINGS);
    expect(seen.size).toBe(RINGS);
    await page.getByRole('button', { name: LAST_RING }).waitFor();
    await page.context().close();
  }, 240_000);

  it('says when a page could not be read and reads it again on Retry', async () => {
    const page = await openRings();
    let refused = 0;
    await page.route(SECOND_PAGE, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const retry = page.getByTestId('product-page-retry');
    // The first page's rows are drawn a few at a time: scroll until its end asks for the next.
    for (let step = 0; step < 200 && !(await retry.isVisible()); step++) {
      await lookAndScroll(page, 600);
    }
    await retry.waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('product-page-error').textContent()).resolves.toContain(
      'Check your internet connection and try again.',
    );
    for (const width of [320, 360, 412]) {
      await page.setViewportSize({ width, height: 760 });
      await expect(page.evaluate('document.documentElement.scrollWidth')).resolves.toBe(width);
    }
    await expectNoSeriousAxeFindings(page, 'listing with a failed page');
    await page.unroute(SECOND_PAGE);
    await retry.focus();
    await page.keyboard.press('Enter');
    const firstOfSecondPage = await ringAt(40);
    let drawn: readonly string[] = [];
    for (let step = 0; step < 200 && !drawn.includes(firstOfSecondPage); step++) {
      drawn = (await lookAndScroll(page, 300)).cards;
    }
    expect(drawn).toContain(firstOfSecondPage);
    await expect(page.getByTestId('product-page-error').count()).resolves.toBe(0);
    expect(refused).toBe(1);
    await page.context().close();
  });
});

describe('a listing opened by its address', () => {
  it.each([
    ['/new-arrivals', 'New Arrivals'],
    ['/product', 'Products'],
  ])('reads %s once, shown on the Categories tab', async (path, title) => {
    const page = await app.newShopperPage();
    const ledger = RequestLedger.watch(page.context(), [app.stack.url]);
    await page.goto(`${app.url}${path}`);
    await page.getByTestId('listing-title').getByText(title).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    expectSent(ledger, /^GET \/rest\/v1\/products\?.*&offset=0&/);
    await expect(
      page.getByRole('tab', { name: 'Categories' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await page.context().close();
  });
});

import type { BrowserContext, Page } from 'playwright-core';

import { buildWhatsAppUri } from '@/core/utils/whatsapp_link';
import { ProductModel } from '@/features/product/data/product_model';
import { buildProductOrderMessage } from '@/features/product/domain/product_order_message';

import { anonClient } from '../backend/src/testing/test_stack';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

const WIDTHS = [320, 360, 412] as const;
const SHOTS = `${process.env.TMPDIR ?? '/tmp'}/browsing-shots`;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

async function rowsOf(title: string) {
  const client = anonClient(app.stack);
  const category = await client.from('categories').select('id').eq('title', title).single();
  const { data } = await client
    .from('products')
    .select('*')
    .eq('category_id', category.data!.id)
    .order('name', { ascending: false });
  return data!.map((row) => ProductModel.fromJson(row));
}

async function productNamed(name: string): Promise<ProductModel> {
  const { data } = await anonClient(app.stack)
    .from('products')
    .select('*')
    .eq('name', name)
    .single();
  return ProductModel.fromJson(data!);
}

async function openPage(path: string, context?: BrowserContext): Promise<Page> {
  const page = context ? await context.newPage() : await app.newShopperPage();
  await page.goto(`${app.url}${path}`);
  return page;
}

/** Each width, a screenshot to look at, nothing wider than the screen, and axe's serious findings. */
async function lookAt(page: Page, name: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 760 });
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
    const overflow = await page.evaluate('document.documentElement.scrollWidth');
    expect({ name, width, overflow }).toEqual({ name, width, overflow: width });
  }
  await expectNoSeriousAxeFindings(page, name);
}

/** The element that has the keyboard focus, by its accessible name. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(
    `(document.activeElement && (document.activeElement.getAttribute('aria-label') || document.activeElement.textContent || '')) || ''`,
  ) as Promise<string>;
}

/** The card pictures on show, row by row (by their top edge): each row's heights. */
const PICTURE_ROWS = `(() => {
  const rows = new Map();
  for (const picture of document.querySelectorAll('[data-testid="card-picture"]')) {
    if (!picture.checkVisibility({ visibilityProperty: true })) continue;
    const box = picture.getBoundingClientRect();
    const top = Math.round(box.top);
    rows.set(top, [...(rows.get(top) || []), Math.round(box.height)]);
  }
  return [...rows.values()];
})()`;

describe('browsing the catalogue in the browser', () => {
  it.each([
    ['the listing', 'Rings'],
    ['home’s new arrivals', undefined],
  ])('draws %s two cards a row, the pictures of a row at one height', async (_, category) => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/login`);
    await page.getByTestId('guest-button').click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
    if (category) {
      await page
        .getByTestId('category-section')
        .getByRole('button', { name: category, exact: true })
        .click();
      await page.waitForURL((url) => url.pathname === '/product');
    }
    await page.locator('[data-testid="card-picture"]:visible').nth(3).waitFor({ timeout: 20_000 });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 1600 });
      await page.waitForTimeout(250);
      const rows = (await page.evaluate(PICTURE_ROWS)) as number[][];
      const full = rows.filter((row) => row.length === 2);
      expect(full.length).toBeGreaterThanOrEqual(2);
      for (const row of full) expect({ width, row }).toEqual({ width, row: [row[0], row[0]] });
    }
    await page.context().close();
  });

  it('opens a category from the grid, shows only its products, and opens one with its pictures', async () => {
    const rings = await rowsOf('Rings');
    const page = await openPage('/category');
    await page.getByRole('button', { name: 'Rings', exact: true }).waitFor({ timeout: 20_000 });
    await lookAt(page, 'category');
    // By keyboard: Search, then the tiles in order.
    for (let step = 0; step < 3 && (await focusedName(page)) !== 'Rings'; step++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedName(page)).toBe('Rings');
    await page.keyboard.press('Enter');

    await page.getByTestId('listing-title').getByText('Rings').waitFor();
    for (const ring of rings) await page.getByText(ring.name, { exact: true }).waitFor();
    await expectEventually(() => page.getByText('Rani Haar Necklace').count(), 0);
    await lookAt(page, 'listing');

    const aurora = rings.find((ring) => ring.name === 'Aurora Solitaire Ring')!;
    await page.getByText(aurora.name, { exact: true }).click();
    await page.getByTestId('product-details-screen').waitFor();
    const dots = page.getByTestId('image-indicator');
    await expectEventually(() => dots.getAttribute('aria-label'), 'Picture 1 of 3');

    // A sideways swipe of the pictures, as a touchpad sends it.
    const pages = page.getByTestId('product-gallery-pages');
    await pages.hover();
    await page.mouse.wheel(400, 0);
    await expectEventually(() => dots.getAttribute('aria-label'), 'Picture 2 of 3');
    await page.getByRole('button', { name: 'Next picture' }).click();
    await expectEventually(() => dots.getAttribute('aria-label'), 'Picture 3 of 3');
    // The arrow's slide has ended on the third page before the window is resized.
    await expectEventually(
      () =>
        page.evaluate(
          `(() => { const pages = document.querySelector('[data-testid="product-gallery-pages"]'); return Math.abs(pages.scrollLeft - 2 * pages.clientWidth) < 1; })()`,
        ),
      true,
    );
    await lookAt(page, 'details');
    // Resizing kept the picture on show.
    expect(await dots.getAttribute('aria-label')).toBe('Picture 3 of 3');

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.url,
    });
    await page.getByRole('button', { name: 'Copy product details' }).click();
    await page.getByText('Product details copied.').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(
      buildProductOrderMessage(aurora, ''),
    );

    // Back to the grid, where the category just opened is still the chosen one.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('listing-back').click();
    const tile = page.getByRole('button', { name: 'Rings', exact: true });
    await expectEventually(() => tile.getAttribute('aria-pressed'), 'true');
    expect(
      await page
        .getByRole('button', { name: 'Pendants', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    await page.context().close();
  });

  it('orders through WhatsApp with the exact chat link', async () => {
    const product = await productNamed('Meher Ruby Cocktail Ring');
    const page = await openPage('/category');
    const context = page.context();
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
    await page.getByRole('button', { name: 'Rings', exact: true }).click();
    await page.getByText(product.name, { exact: true }).click();
    await page.getByTestId('product-details-screen').waitFor();
    // By keyboard: every control of the screen comes before the order button.
    const seen: string[] = [];
    for (let step = 0; step < 12 && (await focusedName(page)) !== 'ORDER VIA WHATSAPP'; step++) {
      await page.keyboard.press('Tab');
      seen.push(await focusedName(page));
    }
    expect(seen).toEqual(
      expect.arrayContaining(['Back', 'Add to favourites', 'Copy product details']),
    );
    const [chat] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await chat.waitForLoadState();
    expect(chat.url()).toBe(buildWhatsAppUri(buildProductOrderMessage(product, '')));
    expect(chat.url()).toContain('%0AEstimated+price%3A+%E2%82%B91%2C09%2C000%0A');
    await context.close();
  });

  it('searches for "ring" and opens a result', async () => {
    const page = await openPage('/product/search');
    await page.getByText('Search for jewellery by name.').waitFor({ timeout: 20_000 });
    expect(await focusedName(page)).toBe('Search products');
    await lookAt(page, 'search-empty');
    await page.keyboard.type('ring');
    await page.keyboard.press('Enter');
    await page.getByText('Diamond Stud Earrings', { exact: true }).waitFor();
    await page.getByText('Zoya Pearl Ring', { exact: true }).waitFor();
    await lookAt(page, 'search-results');

    await page.getByText('Zoya Pearl Ring', { exact: true }).click();
    await page.getByTestId('product-details-screen').waitFor();
    await page.getByRole('heading', { name: 'Zoya Pearl Ring' }).waitFor();
    await page.context().close();
  });

  it('narrows all products by purity and category through the filter sheet, by keyboard', async () => {
    const page = await openPage('/new-arrivals');
    // New arrivals come newest first.
    const cards = page.getByTestId(/^product-card-/);
    await cards.first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Filters', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('filter-sheet').waitFor();
    await lookAt(page, 'filter-sheet');

    // The keyboard stays inside the sheet, and Escape closes it.
    const inside = async () =>
      page.evaluate(
        `document.querySelector('[data-testid="filter-sheet"]').contains(document.activeElement)`,
      );
    for (let step = 0; step < 14; step++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByRole('button', { name: '22K' }).click();
    await page.getByRole('button', { name: 'Rings', exact: true }).click();
    await page.getByRole('button', { name: 'Gold Coins', exact: true }).click();
    // The weight by touch (a mouse here), then by keyboard.
    const least = page.getByRole('slider', { name: 'Least weight' });
    await least.scrollIntoViewIfNeeded();
    const box = (await least.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await page
      .getByTestId('weight-text')
      .filter({ hasText: /^[1-9]\d* g and more$/ })
      .waitFor();
    await least.focus();
    await page.keyboard.press('Home');
    await page.getByText('Any weight', { exact: true }).waitFor();
    // The top thumb down nine pages of five grams.
    await page.getByRole('slider', { name: 'Greatest weight' }).focus();
    for (let step = 0; step < 9; step++) await page.keyboard.press('PageDown');
    await page.getByText('Up to 5 g', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });

    const grams = (weight: string) => Number.parseFloat(weight);
    const shown = (await rowsOf('Rings')).filter((r) => r.purity === '22K' && grams(r.weight) <= 5);
    expect(shown.map((ring) => ring.name)).toEqual(['Zoya Pearl Ring', 'Tara Twist Ring']);
    await page.getByRole('button', { name: 'Filters (4)' }).waitFor();
    await page.getByRole('button', { name: 'Remove filter 22K' }).waitFor();
    await page.getByRole('button', { name: 'Remove filter Up to 5 g' }).waitFor();
    for (const ring of shown) await page.getByText(ring.name, { exact: true }).waitFor();
    for (const hidden of [
      'Lakshmi Temple Ring',
      'Aurora Solitaire Ring',
      'Lakshmi Gold Coin 10 g',
    ]) {
      await expectEventually(() => page.getByText(hidden, { exact: true }).count(), 0);
    }
    await lookAt(page, 'listing-filtered');

    await page.getByRole('button', { name: 'Remove filter Rings' }).click();
    await page.getByText('No products match these filters.').waitFor();
    await expectNoSeriousAxeFindings(page, 'a filtered listing with no matches');
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await cards.first().waitFor();
    await page.getByRole('button', { name: 'Filters', exact: true }).waitFor();

    // Opened by its address, the listing is the only page of its tab: back leads home.
    await page.getByTestId('listing-back').click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.context().close();
  });
});

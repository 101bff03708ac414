import type { Page } from 'playwright-core';

import { anonClient } from '../backend/src/testing/test_stack';
import { buildWhatsAppUri } from '@/core/utils/whatsapp_link';
import { ProductModel } from '@/features/product/data/product_model';
import { buildProductOrderMessage } from '@/features/product/domain/product_order_message';
import {
  RequestLedger,
  expectNoRepeatedRequest,
  expectSent,
  type LedgerEntry,
} from './support/request_ledger';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectKeyboardUsable } from './support/keyboard';
import { expectReadableAtDoubleText } from './support/text_scale';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

/** +91 98765 43210, one of the stack's test numbers. */
const PHONE = '9876543210';
const PRODUCT = 'Aurora Solitaire Ring';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

async function productNamed(name: string): Promise<ProductModel> {
  const { data, error } = await anonClient(app.stack)
    .from('products')
    .select('*')
    .eq('name', name)
    .single();
  if (error) throw error;
  return ProductModel.fromJson(data);
}

async function bannerTitles(): Promise<string[]> {
  const { data, error } = await anonClient(app.stack)
    .from('banners')
    .select('title')
    .eq('is_active', true);
  if (error) throw error;
  // A banner may come without a title; its picture and subtitle still show.
  return (data as { title: string }[]).map((row) => row.title.trim()).filter((title) => title);
}

/**
 * Axe finds nothing serious, the keyboard reaches and shows every control, and at 320 and 360 px
 * wide the texts at 200 % still fit.
 */
async function checkScreen(page: Page, where: string, { doubleText = true } = {}): Promise<void> {
  await expectNoSeriousAxeFindings(page, where);
  await expectKeyboardUsable(page, where);
  if (doubleText) await expectReadableAtDoubleText(page, where);
}

async function landsOn(page: Page, path: string): Promise<void> {
  // 'commit': the app moves by history alone, and a chat opened in a new tab can hold up 'load'.
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000, waitUntil: 'commit' });
}

/** A visit in a fresh browser, with every request to the stack and the rate sources on record. */
async function startVisit(): Promise<{ page: Page; ledger: RequestLedger }> {
  const page = await app.newShopperPage();
  const ledger = RequestLedger.watch(page.context(), [
    app.stack.url,
    app.stack.snapdataUrl,
    app.stack.ibjaUrl,
  ]);
  await page
    .context()
    .route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
  return { page, ledger };
}

async function throughSplashToLogin(page: Page): Promise<void> {
  await page.goto(`${app.url}/`);
  await page.getByTestId('splash-lockup').waitFor();
  if ((await page.evaluate(`matchMedia('(prefers-reduced-motion: reduce)').matches`)) === true) {
    // With less motion the lock-up shows in full at once; half-faded, it is not what axe should judge.
    await expectNoSeriousAxeFindings(page, 'splash');
  }
  await landsOn(page, '/login');
  await page.getByTestId('guest-button').waitFor();
  await checkScreen(page, 'login');
}

async function signInByCode(page: Page): Promise<void> {
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('get-otp-button').click();
  await page.getByText('Verify OTP').waitFor();
  // The sheet is settled once it has taken the focus.
  await page.waitForFunction(`document.activeElement?.closest('[role="dialog"]') != null`);
  await checkScreen(page, 'login with the code sheet');
  const code = app.stack.testOtps.get(`+91${PHONE}`);
  expect(code).toBe('1234');
  for (const [index, digit] of [...code!].entries()) {
    await page.getByTestId(`otp-box-${index}`).fill(digit);
  }
  await page.getByTestId('verify-button').click();
  await landsOn(page, '/home');
}

/** Home in full: banners, the category row, the 22K rate and four new arrivals. */
async function expectFullHome(page: Page): Promise<void> {
  for (const title of await bannerTitles()) {
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
  }
  await page
    .getByTestId('category-section')
    .getByRole('button', { name: 'Rings', exact: true })
    .waitFor({ timeout: 20_000 });
  await page.getByText(/^₹[\d,.]+\/gm$/).waitFor({ timeout: 20_000 });
  const cards = page.getByTestId('new-arrivals').getByTestId(/^home-product-/);
  await cards.nth(3).waitFor({ timeout: 20_000 });
  await expectEventually(() => cards.count(), 4);
  // Home at 200 % text has its own test below.
  await checkScreen(page, 'home', { doubleText: false });
}

/** From the home row to a product's details, each of its pictures shown once. */
async function openProductFromCategory(page: Page, product: ProductModel): Promise<void> {
  await page
    .getByTestId('category-section')
    .getByRole('button', { name: 'Rings', exact: true })
    .click();
  await landsOn(page, '/product');
  await page.getByText(product.name, { exact: true }).waitFor();
  await checkScreen(page, 'category listing');
  await page.getByText(product.name, { exact: true }).click();
  await page.getByTestId('product-details-screen').waitFor();
  const dots = page.getByTestId('image-indicator');
  const pictures = product.images.length;
  await expectEventually(() => dots.getAttribute('aria-label'), `Picture 1 of ${pictures}`);
  for (let shown = 2; shown <= pictures; shown++) {
    await page.getByRole('button', { name: 'Next picture' }).click();
    await page.waitForFunction(
      `document.querySelector('[data-testid="image-indicator"]').getAttribute('aria-label') === 'Picture ${shown} of ${pictures}'`,
      undefined,
      { timeout: 5_000 },
    );
  }
  await checkScreen(page, 'product details');
}

async function orderViaWhatsApp(page: Page, product: ProductModel): Promise<void> {
  const [chat] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'ORDER VIA WHATSAPP' }).click(),
  ]);
  await chat.waitForLoadState();
  expect(chat.url()).toBe(buildWhatsAppUri(buildProductOrderMessage(product, '')));
  await chat.close();
}

const isPicture = (entry: LedgerEntry) => entry.path.startsWith('/storage/v1/object/public/');

/** What any visit to home costs: each read once, nothing asked twice, each picture once. */
function expectHomeReadOnce(ledger: RequestLedger): void {
  expectSent(ledger, 'GET /functions/v1/gold-rates');
  expectSent(ledger, 'GET /rest/v1/banners');
  expectSent(ledger, 'GET /rest/v1/categories');
  expectSent(ledger, /^GET \/rest\/v1\/products\?.*&limit=4$/);
  expectNoRepeatedRequest(ledger);
}

describe('a typical visit in the browser', () => {
  it('signs in by code, browses to a product, orders it through WhatsApp, saves it and finds it on the wishlist', async () => {
    const product = await productNamed(PRODUCT);
    const { page, ledger } = await startVisit();
    await throughSplashToLogin(page);
    await signInByCode(page);
    await expectFullHome(page);
    await openProductFromCategory(page, product);
    await orderViaWhatsApp(page, product);

    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    // The details screen covers the tab bar: back to the listing, then the tab.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await landsOn(page, '/product');
    await page.getByTestId('nav-wishlist').click();
    await landsOn(page, '/wishlist');
    await page.getByTestId('wishlist-grid').getByText(product.name, { exact: true }).waitFor();
    await checkScreen(page, 'wishlist');

    const beforeHome = ledger.entries.length;
    // Home's own history still holds the listing; a second tap shows its first page.
    await page.getByTestId('nav-home').click();
    await landsOn(page, '/product');
    await page.getByTestId('nav-home').click();
    await landsOn(page, '/home');
    await expectFullHome(page);
    expect(ledger.entries.slice(beforeHome)).toEqual([]);

    expectHomeReadOnce(ledger);
    expectSent(ledger, 'POST /rest/v1/wishlist');
    const pictures = ledger.sent(isPicture).map((entry) => entry.path);
    for (const image of product.images) {
      expect(pictures.filter((path) => image.endsWith(path.split('/').pop()!))).toHaveLength(1);
    }
    await page.context().close();
  });

  it('lets a guest browse to a product and order it, and sends a guest’s heart to the login screen', async () => {
    const product = await productNamed(PRODUCT);
    const { page, ledger } = await startVisit();
    // This guest has asked the system for less motion.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await throughSplashToLogin(page);
    await page.getByTestId('guest-button').click();
    await landsOn(page, '/home');
    await expectFullHome(page);
    await openProductFromCategory(page, product);
    await orderViaWhatsApp(page, product);
    expectHomeReadOnce(ledger);

    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await landsOn(page, '/login');
    expect(ledger.count('POST /rest/v1/wishlist')).toBe(0);
    // Login replaced the shell: home is built anew, with its own banners and arrivals, while
    // the app-wide rates and categories are not asked for again.
    await page.getByTestId('guest-button').click();
    await landsOn(page, '/home');
    await expectFullHome(page);
    expectSent(ledger, 'GET /functions/v1/gold-rates');
    expectSent(ledger, 'GET /rest/v1/categories');
    await page.context().close();
  });

  it('keeps home’s and the drawer’s texts whole at 200 % on 320 and 360 px screens', async () => {
    const { page } = await startVisit();
    await page.goto(`${app.url}/login`);
    await page.getByTestId('guest-button').click();
    await landsOn(page, '/home');
    await expectFullHome(page);
    try {
      await expectReadableAtDoubleText(page, 'home');
      await page.getByRole('button', { name: 'Menu' }).click();
      // The drawer is settled once it has taken the focus.
      await page.waitForFunction(
        `document.querySelector('[data-testid="home-drawer"]')?.parentElement.contains(document.activeElement)`,
      );
      await expectReadableAtDoubleText(page, 'the drawer');
    } finally {
      await page.context().close();
    }
  });
});

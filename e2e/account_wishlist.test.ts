import type { Page } from 'playwright-core';

import { createClient } from '@supabase/supabase-js';

import { SHOPPER_ROWS } from '../supabase/functions/delete-account/shopper_accounts';
import { signedInClient, stackServiceKey } from '../backend/src/testing/test_stack';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

const PHONE = '9876543210';
const WIDTHS = [320, 360, 412];
/** Set to a folder to keep a picture of each screen at each width. */
const SHOTS = process.env.ORVA_SHOTS_DIR;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

async function landsOn(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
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

/** What has the focus: its label, else its test id. */
const focused = (page: Page) =>
  page.evaluate(
    `(() => { const e = document.activeElement; return e ? (e.getAttribute('aria-label') || e.getAttribute('data-testid') || e.tagName) : ''; })()`,
  ) as Promise<string>;

/** The names of the next `count` controls that Tab reaches from where the focus is. */
async function nextStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let index = 0; index < count; index++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** The names of the controls that Tab reaches from the top of the page, `count` of them. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  await page.mouse.click(1, 1);
  return nextStops(page, count);
}

/** At each narrow width: nothing runs past the right edge, and axe finds nothing serious. */
async function checkAtPhoneWidths(page: Page, name: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 780 });
    await page.waitForTimeout(150);
    const overflow = (await page.evaluate(
      'document.documentElement.scrollWidth - document.documentElement.clientWidth',
    )) as number;
    expect({ name, width, overflow }).toEqual({ name, width, overflow: 0 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
    await expectNoSeriousAxeFindings(page, `${name} at ${width} px`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the wishlist and account tabs in the browser', () => {
  it('saves a product, finds it on the wishlist tab, renames the shopper and logs out to an empty wishlist', async () => {
    const page = await app.newShopperPage();
    await signIn(page);

    // A heart on one of the home screen's product cards.
    const heart = page.locator('[data-testid^="wishlist-heart-"]').first();
    await heart.waitFor({ timeout: 20_000 });
    const productId = ((await heart.getAttribute('data-testid')) ?? '').replace(
      'wishlist-heart-',
      '',
    );
    await heart.click();
    await page
      .getByTestId(`wishlist-heart-${productId}`)
      .and(page.getByLabel('Remove from wishlist'))
      .first()
      .waitFor();

    await page.getByTestId('nav-wishlist').click();
    await landsOn(page, '/wishlist');
    await page.getByTestId(`product-card-${productId}`).waitFor();
    await checkAtPhoneWidths(page, 'wishlist');

    await page.getByTestId('nav-account').click();
    await landsOn(page, '/account');
    await page.getByText('My Account', { exact: true }).waitFor();
    await page.getByText('+91 98765 43210').waitFor();
    await expectEventually(() => page.getByTestId('profile-name').innerText(), 'Guest');
    expect(await tabStops(page, 12)).toEqual([
      'Edit profile',
      'My Orders',
      'Gold Schemes',
      'Wishlist',
      'Become a Seller',
      'About Us',
      'Contact Us',
      'Privacy Policy',
      'Terms & Conditions',
      'Logout',
      'Delete my account',
      'Home',
    ]);
    await checkAtPhoneWidths(page, 'account');

    // The logout dialog by keyboard: focus starts inside, stays inside, and Escape closes it.
    await page.getByTestId('logout-button').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure you want to logout?').waitFor();
    // The dialog holds the focus once it has faded in.
    await page.getByRole('dialog').waitFor();
    expect(await focused(page)).toBe('Cancel');
    expect(await nextStops(page, 3)).toEqual(['Logout', 'Cancel', 'Logout']);
    await checkAtPhoneWidths(page, 'logout-dialog');
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
    await landsOn(page, '/account');

    // The profile form by keyboard: Enter moves on from the name, and saves from the address.
    await page.getByTestId('edit-profile-button').click();
    await landsOn(page, '/account/edit-profile');
    await page.getByText('Edit Profile').waitFor();
    await expectEventually(() => page.getByTestId('display-name-input').inputValue(), '');
    await page.getByTestId('save-profile-button').click();
    await page.getByText('Enter your name.').waitFor();
    await checkAtPhoneWidths(page, 'edit-profile');
    await page.getByTestId('display-name-input').fill('Asha Rao');
    await page.getByText('8/60').waitFor();
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('Avatar image URL (optional)');
    await page.keyboard.type('https://cdn.example.com/asha.png');
    await page.keyboard.press('Enter');
    await landsOn(page, '/account');
    await page.getByTestId('profile-name').getByText('Asha Rao').waitFor();

    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-confirm').click();
    await landsOn(page, '/login');

    // Signed out, the wishlist holds nothing: a guest sees the sign-in prompt and an empty heart.
    await page.getByTestId('guest-button').click();
    await landsOn(page, '/home');
    await expectEventually(
      () => page.getByTestId(`wishlist-heart-${productId}`).first().getAttribute('aria-label'),
      'Add to wishlist',
      20_000,
    );
    await page.getByTestId('nav-wishlist').click();
    await landsOn(page, '/wishlist');
    await page.getByText('Your wishlist awaits').waitFor();
    await checkAtPhoneWidths(page, 'wishlist-guest');
    await page.context().close();
  });

  it('deletes the account from the account tab, leaving nothing of the shopper in the backend', async () => {
    const page = await app.newShopperPage();
    await signIn(page);

    const service = createClient(app.stack.url, stackServiceKey(), {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const shopper = await signedInClient(app.stack, `+91${PHONE}`);
    const userId = (await shopper.auth.getUser()).data.user!.id;
    const product = (await shopper.from('products').select('id').limit(1).single()).data!.id;
    await shopper
      .from('wishlist')
      .upsert(
        { user_id: userId, product_id: product },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      );
    await shopper
      .from('profiles')
      .upsert({ id: userId, display_name: 'Asha', avatar_url: null }, { onConflict: 'id' });
    const rowsLeft = async () => {
      let rows = 0;
      for (const { table, column } of SHOPPER_ROWS) {
        rows += (await service.from(table).select(column).eq(column, userId)).data?.length ?? 0;
      }
      return rows;
    };
    expect(await rowsLeft()).toBeGreaterThanOrEqual(2);

    await page.getByTestId('nav-account').click();
    await landsOn(page, '/account');
    await page.getByText('+91 98765 43210').waitFor();

    // The confirmation by keyboard: it says what goes, holds the focus, and Escape closes it.
    await page.getByTestId('delete-account-button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await page.getByText('your wishlist, your rate alerts').waitFor();
    expect(await focused(page)).toBe('Cancel');
    expect(await nextStops(page, 3)).toEqual(['Delete account', 'Cancel', 'Delete account']);
    await checkAtPhoneWidths(page, 'delete-account-dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByTestId('delete-account-button').click();
    await page.getByTestId('delete-account-confirm').click();
    await landsOn(page, '/login');
    await page.getByText('Your account and its data have been deleted.').waitFor();

    const { data, error } = await service.auth.admin.getUserById(userId);
    expect([data.user, error?.status]).toEqual([null, 404]);
    expect(await rowsLeft()).toBe(0);
    // The phone holds no session: the account page shows a guest, with nothing to delete.
    await page.goto(`${app.url}/account`);
    await page.getByTestId('profile-name').getByText('Guest').waitFor();
    expect(await page.getByTestId('delete-account-button').count()).toBe(0);
    await page.context().close();
  });

  it('shows the privacy notice from the login screen, before any sign-in', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/login`);
    await page.getByTestId('login-privacy-link').click();
    await landsOn(page, '/privacy');
    await page.getByText('What we keep').waitFor();
    await checkAtPhoneWidths(page, 'privacy');
    await page.getByTestId('privacy-back').click();
    await landsOn(page, '/login');
    await page.context().close();
  });
});

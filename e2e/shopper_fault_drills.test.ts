import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { shopperA, signedInClient } from '../backend/src/testing/test_stack';
import { sessionStorageKey } from '@/core/backend/stored_session';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

let app: WebApp;
let shopper: SupabaseClient;
let userId: string;

beforeAll(async () => {
  app = await startWebApp();
  shopper = await signedInClient(app.stack, shopperA);
  userId = (await shopper.auth.getUser()).data.user!.id;
}, 300_000);

afterAll(() => app?.stop());

afterEach(async () => {
  await app.stack.setWriteSwitch('wishlist', { mode: 'ok' });
  await app.stack.setWriteSwitch('profiles', { mode: 'ok' });
  await shopper.from('wishlist').delete().eq('user_id', userId);
  await shopper.from('profiles').delete().eq('id', userId);
});

async function productId(name: string): Promise<string> {
  const { data, error } = await shopper.from('products').select('id').eq('name', name).single();
  if (error) throw error;
  return (data as { id: string }).id;
}

/** The shopper's page, signed in as a launch after an earlier sign-in finds it. */
async function signedInPage(): Promise<Page> {
  const { data } = await shopper.auth.getSession();
  return app.newShopperPage({ [sessionStorageKey(app.stack.url)]: JSON.stringify(data.session) });
}

async function landsOn(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000, waitUntil: 'commit' });
}

const snackBar = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ timeout: 20_000 });

describe('the shopper’s saves when the backend fails them', () => {
  it('keeps the wishlist as it was when the backend refuses a save, and says so', async () => {
    const kept = await productId('Aurora Solitaire Ring');
    const refused = await productId('Ira Emerald Band');
    const save = await shopper
      .from('wishlist')
      .upsert(
        { user_id: userId, product_id: kept },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      );
    expect(save.error).toBeNull();
    await app.stack.setWriteSwitch('wishlist', { mode: '500' });

    const page = await signedInPage();
    await page.goto(`${app.url}/category`);
    await page.getByRole('button', { name: 'Rings', exact: true }).click();
    await landsOn(page, '/product');
    const heart = page.getByTestId(`wishlist-heart-${refused}`);
    await heart.and(page.getByLabel('Add to wishlist')).waitFor({ timeout: 20_000 });
    await heart.click();
    await snackBar(page, 'We could not load or save this information. Please try again.');
    await heart.and(page.getByLabel('Add to wishlist')).waitFor();
    await page
      .getByTestId(`wishlist-heart-${kept}`)
      .and(page.getByLabel('Remove from wishlist'))
      .waitFor();

    await page.getByTestId('nav-wishlist').click();
    await landsOn(page, '/wishlist');
    const saved = page.getByTestId('wishlist-grid');
    await saved.getByTestId(`product-card-${kept}`).waitFor();
    await expectEventually(() => saved.getByTestId(`product-card-${refused}`).count(), 0);
    const { data } = await shopper.from('wishlist').select('product_id').eq('user_id', userId);
    expect(data).toEqual([{ product_id: kept }]);
    await page.context().close();
  });

  it('tells a refused removal on the wishlist screen, where the card leaves before the backend answers', async () => {
    const kept = await productId('Aurora Solitaire Ring');
    const save = await shopper
      .from('wishlist')
      .upsert(
        { user_id: userId, product_id: kept },
        { onConflict: 'user_id,product_id', ignoreDuplicates: true },
      );
    expect(save.error).toBeNull();
    await app.stack.setWriteSwitch('wishlist', { mode: '500' });
    const page = await signedInPage();
    await page.goto(`${app.url}/wishlist`);
    await page.getByTestId(`wishlist-heart-${kept}`).click({ timeout: 20_000 });
    const bar = page.getByRole('alert').filter({
      hasText: 'We could not load or save this information. Please try again.',
    });
    await bar.waitFor({ timeout: 20_000 });
    // On show, not under another layer: the middle of the bar is the bar.
    expect(
      await bar.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    ).toBe(true);
    await page.getByTestId('wishlist-grid').getByTestId(`product-card-${kept}`).waitFor();
    await page.context().close();
  });

  it('keeps the typed name and the saved profile when the network drops during a save, and saves on the next try', async () => {
    const save = await shopper
      .from('profiles')
      .upsert({ id: userId, display_name: 'Asha' }, { onConflict: 'id' });
    expect(save.error).toBeNull();
    const page = await signedInPage();
    await page.goto(`${app.url}/account`);
    await page.getByTestId('profile-name').getByText('Asha').waitFor({ timeout: 20_000 });
    await page.getByTestId('edit-profile-button').click();
    await landsOn(page, '/account/edit-profile');
    const name = page.getByTestId('display-name-input');
    await name.fill('Asha Rao');

    await app.stack.setWriteSwitch('profiles', { mode: 'fail' });
    await page.getByTestId('save-profile-button').click();
    // A dropped connection never reached the backend.
    await snackBar(page, 'Check your internet connection and try again.');
    expect(new URL(page.url()).pathname).toBe('/account/edit-profile');
    expect(await name.inputValue()).toBe('Asha Rao');
    const stored = await shopper.from('profiles').select('display_name').eq('id', userId).single();
    expect(stored.data).toEqual({ display_name: 'Asha' });

    await app.stack.setWriteSwitch('profiles', { mode: 'ok' });
    await page.getByTestId('save-profile-button').click();
    await landsOn(page, '/account');
    await page.getByTestId('profile-name').getByText('Asha Rao').waitFor();
    await page.context().close();
  });
});

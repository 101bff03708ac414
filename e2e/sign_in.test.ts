import type { Browser, Page } from 'playwright-core';

import type { LocalStack } from '../backend/src/local_stack';
import { startTestStack } from '../backend/src/testing/test_stack';
import { launchChromium } from './support/chromium';
import { serveSinglePageApp, type StaticSite } from './support/static_server';
import { buildWebExport, webExportDir } from './support/web_export';

const PHONE = '9876543210';

let stack: LocalStack;
let site: StaticSite;
let browser: Browser;

beforeAll(async () => {
  stack = await startTestStack();
  await buildWebExport({
    EXPO_PUBLIC_SUPABASE_URL: stack.url,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: stack.publishableKey,
  });
  site = await serveSinglePageApp(webExportDir);
  browser = await launchChromium();
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await site?.stop();
  await stack?.stop();
});

/** Opening the app's start address again, as a reload of a launched app does. */
async function relaunch(page: Page) {
  await page.goto(`${site.url}/`);
}

/** A fresh browser profile: nothing stored from another test. */
async function newShopperPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

async function landsOn(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

describe('signing in in the browser', () => {
  it('signs in with a test number and its code, and is still signed in when the app is opened again', async () => {
    const page = await newShopperPage();
    await page.goto(`${site.url}/`);
    await landsOn(page, '/login');
    await page.getByTestId('phone-input').fill(PHONE);
    await page.getByTestId('get-otp-button').click();
    await page.getByText('Verify OTP').waitFor();
    const viewport = page.viewportSize()?.width ?? 0;
    for (let index = 0; index < 4; index++) {
      const box = await page.getByTestId(`otp-box-${index}`).boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(viewport);
    }
    const code = stack.testOtps.get(`+91${PHONE}`) ?? '';
    for (const [index, digit] of [...code].entries()) {
      await page.getByTestId(`otp-box-${index}`).fill(digit);
    }
    await page.getByTestId('verify-button').click();
    await landsOn(page, '/home');

    await relaunch(page);
    await landsOn(page, '/home');
    await page.context().close();
  });

  it('lets a guest in, and sends the guest back to the login screen when the app is opened again', async () => {
    const page = await newShopperPage();
    await page.goto(`${site.url}/login`);
    await page.getByTestId('guest-button').click();
    await landsOn(page, '/home');

    await relaunch(page);
    await landsOn(page, '/login');
    await page.getByText('Welcome Back').waitFor();
    await page.context().close();
  });

  it('signs in with Google through the consent page and comes back to the app signed in', async () => {
    const page = await newShopperPage();
    await page.goto(`${site.url}/login`);
    await page.getByText('Continue with Google').click();
    await page.getByText('Continue as demo Google user').click();
    await landsOn(page, '/home');
    expect(new URL(page.url()).searchParams.has('code')).toBe(false);

    await relaunch(page);
    await landsOn(page, '/home');
    await page.context().close();
  });
});

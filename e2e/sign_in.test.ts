import type { Page } from 'playwright-core';

import { startWebApp, type WebApp } from './support/web_app';

const PHONE = '9876543210';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

/** Opening the app's start address again, as a reload of a launched app does. */
async function relaunch(page: Page) {
  await page.goto(`${app.url}/`);
}

async function landsOn(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

describe('signing in in the browser', () => {
  it('signs in with a test number and its code, and is still signed in when the app is opened again', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/`);
    await landsOn(page, '/login');
    await page.getByTestId('phone-input').fill(PHONE);
    await page.getByTestId('get-otp-button').click();
    await page.getByText('Verify OTP').waitFor();
    const viewport = page.viewportSize()?.width ?? 0;
    for (let index = 0; index < 4; index++) {
      const box = await page.getByTestId(`otp-box-${index}`).boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(viewport);
    }
    const code = app.stack.testOtps.get(`+91${PHONE}`) ?? '';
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
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/login`);
    await page.getByTestId('guest-button').click();
    await landsOn(page, '/home');

    await relaunch(page);
    await landsOn(page, '/login');
    await page.getByText('Welcome Back').waitFor();
    await page.context().close();
  });

  it('signs in with Google through the consent page and comes back to the app signed in', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/login`);
    await page.getByText('Continue with Google').click();
    await page.getByText('Continue as demo Google user').click();
    await landsOn(page, '/home');
    expect(new URL(page.url()).searchParams.has('code')).toBe(false);

    await relaunch(page);
    await landsOn(page, '/home');
    await page.context().close();
  });
});

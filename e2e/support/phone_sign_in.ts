import type { Page } from 'playwright-core';

import type { WebApp } from './web_app';

/** Signs the web app in with a test number of the stack, by its login screen, and waits for home. */
export async function signInByPhone(page: Page, app: WebApp, phone = '9876543210'): Promise<void> {
  await page.goto(`${app.url}/login`);
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('get-otp-button').click();
  await page.getByText('Verify OTP').waitFor();
  const code = app.stack.testOtps.get(`+91${phone}`) ?? '';
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`otp-box-${index}`).fill(digit);
  }
  await page.getByTestId('verify-button').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from './support/accessibility';
import { startWebApp, type WebApp } from './support/web_app';

const PHONE = '9876543210';
const WIDTHS = [320, 360, 412] as const;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

async function openLogin(width: number): Promise<Page> {
  const page = await app.newShopperPage();
  await page.setViewportSize({ width, height: 780 });
  await page.goto(`${app.url}/login`);
  await page.getByText('GET OTP').waitFor();
  return page;
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('get-otp-button').click();
  await page.getByRole('dialog', { name: 'Verify OTP' }).waitFor();
}

/** The data-testid or label of the focused element, and whether it lies inside the open sheet. */
function focused(page: Page): Promise<{ readonly id: string; readonly inSheet: boolean }> {
  // A script text, not a function: babel rewrites the test's functions with helpers the page lacks.
  return page.evaluate(`(() => {
    const element = document.activeElement;
    const sheet = document.querySelector('[role="dialog"]');
    return {
      id: element.getAttribute('data-testid') || element.getAttribute('aria-label') || element.tagName,
      inSheet: sheet !== null && sheet.contains(element),
    };
  })()`);
}

/** Waits until the element with that data-testid or label has the focus. */
async function focusReaches(page: Page, id: string): Promise<void> {
  const wanted = JSON.stringify(id);
  await page.waitForFunction(`(() => {
    const element = document.activeElement;
    return element !== null &&
      (element.getAttribute('data-testid') === ${wanted} || element.getAttribute('aria-label') === ${wanted});
  })()`);
}

/** The leftmost and rightmost columns of light pixels drawn inside `box`, away from its border. */
async function inkColumns(page: Page, box: Locator) {
  const png = (await box.screenshot()).toString('base64');
  return (await page.evaluate(`new Promise((resolve) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const inset = 6;
      let left = -1;
      let right = -1;
      for (let x = inset; x < image.width - inset; x++) {
        for (let y = inset; y < image.height - inset; y++) {
          const i = (y * image.width + x) * 4;
          if (pixels[i] + pixels[i + 1] + pixels[i + 2] > 500) {
            if (left < 0) left = x;
            right = x;
            break;
          }
        }
      }
      resolve({ left, right, width: image.width });
    };
    image.src = 'data:image/png;base64,${png}';
  })`)) as { left: number; right: number; width: number };
}

describe('the login screen in the browser', () => {
  it.each(WIDTHS)('at %i px keeps the typed number inside the phone field', async (width) => {
    const page = await openLogin(width);
    const input = page.getByTestId('phone-input');
    await input.fill(PHONE);
    const field = (await input.locator('xpath=..').boundingBox())!;
    const prefix = (await page.getByText('+91').boundingBox())!;
    const text = (await input.boundingBox())!;
    expect(field.x + field.width).toBeLessThanOrEqual(width);
    expect(prefix.x + prefix.width).toBeLessThanOrEqual(text.x);
    expect(text.x + text.width).toBeLessThanOrEqual(field.x + field.width - 1);
    const fits = await input.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits).toBe(true);
    await expectNoSeriousAxeFindings(page, `login at ${width} px`);
    await page.context().close();
  });

  it('centres each digit in its code box', async () => {
    const page = await openLogin(360);
    await openSheet(page);
    const box = page.getByTestId('otp-box-0');
    // The focus moves on to the next box, so no caret is drawn in this one.
    await box.fill('8');
    const ink = await inkColumns(page, box);
    expect(ink.left).toBeGreaterThan(0);
    expect(Math.abs((ink.left + ink.right) / 2 - ink.width / 2)).toBeLessThanOrEqual(2);
    await page.context().close();
  });

  it('is used by keyboard alone: focus goes into the sheet and back to GET OTP', async () => {
    const page = await openLogin(360);
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({ id: 'google-sign-in-button' });
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({ id: 'phone-input' });
    await page.keyboard.type(PHONE);
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({ id: 'get-otp-button' });

    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Verify OTP' }).waitFor();
    // Focus lands in the sheet, on its close button rather than a code box.
    await focusReaches(page, 'Close');
    await expect(focused(page)).resolves.toEqual({ id: 'Close', inSheet: true });
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toEqual({ id: 'otp-box-0', inSheet: true });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusReaches(page, 'get-otp-button');
    await expect(focused(page)).resolves.toEqual({ id: 'get-otp-button', inSheet: false });

    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Verify OTP' }).waitFor();
    await focusReaches(page, 'Close');
    await expect(focused(page)).resolves.toEqual({ id: 'Close', inSheet: true });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusReaches(page, 'get-otp-button');
    await expect(focused(page)).resolves.toEqual({ id: 'get-otp-button', inSheet: false });
    await page.context().close();
  });

  it('closes the code sheet on a click outside it', async () => {
    const page = await openLogin(360);
    await openSheet(page);
    await page.mouse.click(180, 60);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByText('GET OTP').waitFor();
    await page.context().close();
  });

  it('has no serious accessibility finding while busy, with the sheet open, or with its error', async () => {
    const page = await openLogin(360);
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/auth/v1/otp', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('phone-input').fill(PHONE);
    await page.getByTestId('get-otp-button').click();
    await page.locator('[data-testid="get-otp-button"][aria-busy="true"]').waitFor();
    await expectNoSeriousAxeFindings(page, 'login while the code is requested');
    answer();

    await page.getByRole('dialog', { name: 'Verify OTP' }).waitFor();
    await expectNoSeriousAxeFindings(page, 'code sheet');
    for (const index of [0, 1, 2, 3]) await page.getByTestId(`otp-box-${index}`).fill('9');
    await page.getByTestId('verify-button').click();
    await page.getByTestId('otp-sheet-error').waitFor();
    await expectNoSeriousAxeFindings(page, 'code sheet with a wrong code');
    await page.context().close();
  });
});

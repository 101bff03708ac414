import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  developmentPushStreams,
  sendDevelopmentPush,
  setStartingPush,
} from '../backend/src/push/development_push_admin';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';
import { repositoryRoot } from './support/web_export';

const PHONE = '9876543210';
const SHOTS = join(repositoryRoot, '.tmp', 'screenshots', 'push');

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
  mkdirSync(SHOTS, { recursive: true });
}, 300_000);

afterAll(() => app?.stop());

// Each test counts the app pages listening: the pages of the one before must have gone.
afterEach(async () => {
  for (let tries = 0; (await developmentPushStreams(app.stack.url)) > 0; tries++) {
    if (tries > 100) throw new Error('A closed page still listens for push messages.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
});

async function landsOn(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** Resolves once `count` app pages listen to the stack's push stream. */
async function streamsOpen(count: number) {
  for (let tries = 0; (await developmentPushStreams(app.stack.url)) < count; tries++) {
    if (tries > 150) throw new Error('The app never listened for push messages.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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

async function shotsAt(page: Page, name: string) {
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 780 });
    await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
  }
}

/** What the focused element is, as a keyboard user hears it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(
    '(document.activeElement && (document.activeElement.getAttribute("aria-label") || document.activeElement.textContent)) || ""',
  ) as Promise<string>;
}

async function tabTo(page: Page, label: string) {
  // The home page's banners, categories, tools and new arrivals come before the banner.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).trim() === label) return;
  }
  throw new Error(`Tab never reached "${label}".`);
}

describe('push notifications in the browser', () => {
  it('shows a message sent while home is open as a banner whose Open goes to its route', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/home`);
    await streamsOpen(1);
    const banner = page.getByTestId('snack-bar');
    expect(
      await sendDevelopmentPush(app.stack.url, {
        title: 'Gold rate alert',
        body: '22K is up ₹40 today',
        data: { deep_link: ' /calculator ' },
      }),
    ).toBe(1);
    await banner.getByText('Gold rate alert').waitFor({ timeout: 10_000 });
    await banner.getByText('22K is up ₹40 today').waitFor();
    // The banner with Open waits for the shopper, well past the six seconds of a plain one.
    await page.waitForTimeout(6_500);
    await shotsAt(page, 'banner-home');
    await tabTo(page, 'Open');
    await page.screenshot({ path: join(SHOTS, 'banner-home-open-focused.png') });
    await page.keyboard.press('Enter');
    await landsOn(page, '/calculator');
    await expectEventually(() => banner.count(), 0);
    await page.context().close();
  });

  it('opens the route of the message that started the app right after the splash', async () => {
    await setStartingPush(app.stack.url, {
      title: 'Today’s rate',
      data: { deep_link: '/calculator' },
    });
    const page = await app.newShopperPage();
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });
    await page.goto(`${app.url}/`);
    await landsOn(page, '/calculator');
    // A guest: the splash went to the login screen first, and the route opened right after.
    expect(paths[0]).toBe('/');
    await page.goto(`${app.url}/`);
    await landsOn(page, '/login');
    await page.waitForTimeout(1_000);
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.context().close();
  });

  it('keeps a banner without a route for six seconds and lets it be dismissed by keyboard', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/home`);
    await streamsOpen(1);
    await sendDevelopmentPush(app.stack.url, {
      title: 'Store news',
      data: { deep_link: '/product' },
    });
    const banner = page.getByTestId('snack-bar');
    await banner.getByText('Store news').waitFor({ timeout: 10_000 });
    expect(await banner.getByRole('button', { name: 'Open' }).count()).toBe(0);
    await banner.waitFor({ state: 'detached', timeout: 8_000 });

    await sendDevelopmentPush(app.stack.url, { title: 'Scheme', data: { deep_link: '/scheme' } });
    await banner.getByText('Scheme').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Dismiss');
    await page.keyboard.press('Enter');
    await banner.waitFor({ state: 'detached', timeout: 2_000 });
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.context().close();
  });

  it('asks a guest who turns notifications on to sign in', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/notification`);
    await page.getByText('Get gold rate alerts').waitFor({ timeout: 15_000 });
    await page.getByText('No notifications yet').waitFor();
    await shotsAt(page, 'notification-guest');
    await page.setViewportSize({ width: 360, height: 780 });
    await expectNoSeriousAxeFindings(page, 'the notification screen');
    await tabTo(page, 'Turn on');
    await page.screenshot({ path: join(SHOTS, 'notification-turn-on-focused.png') });
    await page.keyboard.press('Enter');
    await page.getByText('Sign in for notifications').waitFor();
    await tabTo(page, 'Sign in');
    await page.keyboard.press('Enter');
    await landsOn(page, '/login');
    await page.context().close();
  });

  it('turns notifications on for a signed-in shopper, who then gets messages sent to this browser', async () => {
    const page = await app.newShopperPage();
    await page.context().grantPermissions(['notifications'], { origin: app.url });
    await signIn(page);
    await page.goto(`${app.url}/notification`);
    const card = page.getByTestId('push-opt-in-card');
    await card.getByText('Get gold rate alerts').waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Turn on' }).click();
    await card.getByText('Notifications are on').waitFor({ timeout: 10_000 });
    await streamsOpen(1);
    await sendDevelopmentPush(app.stack.url, {
      title: 'New arrivals',
      body: 'Temple jewellery is in',
      data: { deep_link: '/new-arrivals' },
    });
    await page.getByTestId('snack-bar').getByText('New arrivals').waitFor({ timeout: 10_000 });
    await shotsAt(page, 'notification-on-with-banner');
    await page.setViewportSize({ width: 360, height: 780 });
    await expectNoSeriousAxeFindings(page, 'the notification screen, notifications on, a banner');
    await tabTo(page, 'Dismiss');
    await page.keyboard.press('Enter');
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 2_000 });

    // Opened again, the app registers itself by its stored opt-in, without asking.
    await page.goto(`${app.url}/notification`);
    await card.getByText('Notifications are on').waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Turn off' }).click();
    await card.getByText('Get gold rate alerts').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await landsOn(page, '/home');
    await page.context().close();
  });
});

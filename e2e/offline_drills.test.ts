import type { Session, SupabaseClient } from '@supabase/supabase-js';
import type { BrowserContext, Page } from 'playwright-core';

import { developmentPushStreams } from '../backend/src/push/development_push_admin';
import { shopperA, signedInClient } from '../backend/src/testing/test_stack';
import { sessionStorageKey } from '@/core/backend/stored_session';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { expectEventually } from './support/eventually';
import { startWebApp, type WebApp } from './support/web_app';

const CONNECTION = 'Check your internet connection and try again.';
const DATABASE = 'We could not load or save this information. Please try again.';

let app: WebApp;
let shopper: SupabaseClient;

beforeAll(async () => {
  app = await startWebApp();
  shopper = await signedInClient(app.stack, shopperA);
}, 300_000);

afterAll(() => app?.stop());

afterEach(() =>
  Promise.all(
    (['goldRates', 'snapdata', 'ibja'] as const).map((source) =>
      app.stack.setSwitch(source, { mode: 'ok' }),
    ),
  ),
);

async function storedSession(change: Partial<Session> = {}): Promise<Record<string, string>> {
  const { data } = await shopper.auth.getSession();
  return { [sessionStorageKey(app.stack.url)]: JSON.stringify({ ...data.session, ...change }) };
}

/**
 * The phone without a network: every request beyond the app's own files fails to send, or only
 * those whose address starts with `only`.
 */
async function offline(context: BrowserContext, only?: string): Promise<void> {
  const appOrigin = new URL(app.url).origin;
  await context.route(
    (url) => (only ? url.href.startsWith(only) : url.origin !== appOrigin),
    (route) => route.abort('internetdisconnected'),
  );
}

/** A network that takes every request to the backend and never answers. */
async function hanging(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(app.stack.url),
    () => undefined,
  );
}

const landsOn = (page: Page, path: string, timeout: number) =>
  page.waitForURL((url) => url.pathname === path, { timeout, waitUntil: 'commit' });

describe('the shopper’s reads without a network', () => {
  it.each<[string, boolean, string, string | undefined]>([
    ['the home catalogue', false, '/home', 'new-arrivals'],
    ['the category list', false, '/category', 'category-screen'],
    ['a product listing', false, '/new-arrivals', undefined],
    ['the wishlist', true, '/wishlist', 'wishlist-error'],
    ['the profile', true, '/account', undefined],
  ])('%s asks the shopper to check the connection', async (_name, signedIn, path, scope) => {
    const page = await app.newShopperPage(signedIn ? await storedSession() : {});
    await offline(page.context(), `${app.stack.url}/rest/v1/`);
    const started = Date.now();
    await page.goto(`${app.url}${path}`);
    const within = scope ? page.getByTestId(scope) : page.locator('body');
    await within.getByText(CONNECTION, { exact: true }).first().waitFor({ timeout: 20_000 });
    // Promptly: no read retries by itself first.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await page.getByText(DATABASE).count()).toBe(0);
    await page.context().close();
  });
});

describe('the home offline after an earlier visit', () => {
  it('keeps the saved banners on their panel with the whole status line and a Retry for every section, at phone widths', async () => {
    const page = await app.newShopperPage();
    await page.goto(`${app.url}/home`);
    await page.getByText('The Bridal Edit').waitFor({ timeout: 20_000 });
    await offline(page.context());
    await page.reload();
    const status = page.getByTestId('banner-status');
    await status.getByText(CONNECTION, { exact: false }).waitFor({ timeout: 20_000 });
    await page.getByTestId('category-retry').waitFor();
    await page.getByTestId('new-arrivals-retry').waitFor();
    await page.getByText('The Bridal Edit').first().waitFor();
    for (const width of [320, 360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      expect(await page.getByText('Image Not Available').count()).toBe(0);
      await page.screenshot({ path: `.tmp/shots/home_offline_${width}.png` });
      await expectNoSeriousAxeFindings(page, `offline home at ${width} px`);
    }
    await page.context().close();
  });
});

describe('the start offline with a session whose access token expired', () => {
  it('shows the home’s messages within 3 s, without waiting for the refresh', async () => {
    const expired = await storedSession({ expires_at: Math.floor(Date.now() / 1000) - 60 });
    const page = await app.newShopperPage(expired);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await offline(page.context());
    const started = Date.now();
    await page.goto(`${app.url}/home`);
    await Promise.all([
      page.getByTestId('banner-retry').waitFor({ timeout: 10_000 }),
      page.getByTestId('category-retry').waitFor({ timeout: 10_000 }),
      page.getByTestId('new-arrivals-retry').waitFor({ timeout: 10_000 }),
      page.getByText('Rate unavailable', { exact: true }).waitFor({ timeout: 10_000 }),
    ]);
    expect(Date.now() - started).toBeLessThan(3_000);
    // The public client keeps its own storage key: the two auth clients do not share one.
    expect(warnings.filter((text) => text.includes('Multiple GoTrueClient'))).toEqual([]);
    await page.context().close();
  });
});

describe('the shopper’s waits on a network that never answers', () => {
  it('ends the rate card in its fallback within 25 s when the service and both sources hang', async () => {
    await Promise.all(
      (['goldRates', 'snapdata', 'ibja'] as const).map((source) =>
        app.stack.setSwitch(source, { mode: 'hang' }),
      ),
    );
    const page = await app.newShopperPage();
    const started = Date.now();
    await page.goto(`${app.url}/home`);
    await page.getByText('Rate unavailable', { exact: true }).waitFor({ timeout: 30_000 });
    expect(Date.now() - started).toBeLessThan(25_000);
    await page.getByTestId('gold-rate-refresh').locator('..').getByText(CONNECTION).waitFor();
    await page.context().close();
  }, 60_000);

  it.each([
    ['', false],
    [', and the push token it had is forgotten at the messaging service', true],
  ])(
    'reaches "/login" within 3 s of Logout and forgets the session on the device%s',
    async (_case, pushOn) => {
      const stored = await storedSession();
      const page = await app.newShopperPage(
        pushOn ? { ...stored, push_notifications_opt_in: 'true' } : stored,
      );
      await page.context().grantPermissions(['notifications'], { origin: app.url });
      const registered =
        pushOn &&
        page.waitForResponse((response) =>
          response.url().endsWith('/rest/v1/rpc/register_device_token'),
        );
      await page.goto(`${app.url}/account`);
      await page.getByTestId('logout-button').waitFor({ timeout: 20_000 });
      await registered;
      await expectEventually(() => developmentPushStreams(app.stack.url), 1, 15_000);
      await hanging(page.context());
      await page.getByTestId('logout-button').click();
      const started = Date.now();
      await page.getByTestId('logout-confirm').click();
      await landsOn(page, '/login', 3_000);
      expect(Date.now() - started).toBeLessThan(3_000);
      const key = Object.keys(stored)[0]!;
      expect(await page.evaluate((name) => localStorage.getItem(name), key)).toBeNull();
      // A deleted token's stream ends (its successor cannot connect): pushes for it reach nobody.
      await expectEventually(() => developmentPushStreams(app.stack.url), pushOn ? 0 : 1, 8_000);
      await page.context().close();
    },
  );
});

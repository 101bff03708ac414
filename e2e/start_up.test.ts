import type { Page, Route } from 'playwright-core';

import { shopperA, signedInClient } from '../backend/src/testing/test_stack';
import { INITIAL_SESSION_LIMIT_MS } from '@/core/backend/backend_client';
import { sessionStorageKey } from '@/core/backend/stored_session';
import { startWebApp, type WebApp } from './support/web_app';

/** The splash's own wait after its decision. */
const SPLASH_MS = 900;

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

/** A page whose browser holds a session of the shopper that expired while the app was closed. */
async function pageWithExpiredSession(): Promise<Page> {
  const client = await signedInClient(app.stack, shopperA);
  const { data } = await client.auth.getSession();
  const expired = { ...data.session, expires_at: Math.floor(Date.now() / 1000) - 60 };
  return app.newShopperPage({ [sessionStorageKey(app.stack.url)]: JSON.stringify(expired) });
}

describe('start-up in the browser whatever the network does', () => {
  it.each<[string, (route: Route) => Promise<void> | void]>([
    ['offline', (route) => route.abort('internetdisconnected')],
    ['hanging', () => undefined],
  ])(
    'opens home for an expired stored session while the token service is %s',
    async (_name, answer) => {
      const page = await pageWithExpiredSession();
      await page.route('**/auth/v1/token?grant_type=refresh_token', answer);
      const started = Date.now();
      await page.goto(`${app.url}/`);
      await page.waitForURL((url) => url.pathname === '/home', {
        timeout: INITIAL_SESSION_LIMIT_MS + SPLASH_MS + 3000,
      });
      expect(Date.now() - started).toBeLessThan(INITIAL_SESSION_LIMIT_MS + SPLASH_MS + 1500);
      await page.context().close();
    },
  );
});

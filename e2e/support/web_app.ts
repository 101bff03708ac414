import type { Browser, Page } from 'playwright-core';

import type { LocalStack } from '../../backend/src/local_stack';
import { startTestStack } from '../../backend/src/testing/test_stack';
import { launchChromium } from './chromium';
import { serveSinglePageApp, type StaticSite } from './static_server';
import { buildWebExport, webExportDir } from './web_export';

/** The web build served against its own local stack, with a browser to drive it. */
export interface WebApp {
  readonly stack: LocalStack;
  readonly url: string;
  /** A page in a fresh browser profile, with `stored` in its localStorage before the app starts. */
  newShopperPage(stored?: Readonly<Record<string, string>>): Promise<Page>;
  stop(): Promise<void>;
}

export async function startWebApp(): Promise<WebApp> {
  const stack = await startTestStack();
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  try {
    await buildWebExport({
      EXPO_PUBLIC_SUPABASE_URL: stack.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: stack.publishableKey,
      EXPO_PUBLIC_SNAPDATA_FEED_URL: stack.snapdataUrl,
      EXPO_PUBLIC_IBJA_HOME_URL: stack.ibjaUrl,
      // Push messages for the web build come from the stack's development push service.
      EXPO_PUBLIC_DEV_PUSH: 'true',
    });
    site = await serveSinglePageApp(webExportDir);
    browser = await launchChromium();
  } catch (error) {
    await site?.stop();
    await stack.stop();
    throw error;
  }
  const started = { site, browser };
  return {
    stack,
    url: site.url,
    async newShopperPage(stored = {}) {
      const context = await started.browser.newContext({ viewport: { width: 390, height: 844 } });
      // A script text, not a function: babel rewrites the test's functions with helpers the page lacks.
      await context.addInitScript({
        content: Object.entries(stored)
          .map(
            ([key, value]) =>
              `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
          )
          .join('\n'),
      });
      return context.newPage();
    },
    async stop() {
      await started.browser.close();
      await started.site.stop();
      await stack.stop();
    },
  };
}

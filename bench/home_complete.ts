// A signed-in cold launch: when home is complete (the 22K rate, the banners, the categories and
// the four new arrivals with their pictures) against when its rate is painted, in one run.
// Run: npx tsx bench/home_complete.ts [rounds, default 5]
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { shopperA, signedInClient } from '../backend/src/testing/test_stack';
import { startWebApp } from '../e2e/support/web_app';
import { buildTestWebExport } from '../e2e/support/web_export';
import { sessionStorageKey } from '../src/core/backend/stored_session';

// supabase-js needs a realtime transport under Node 20.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;

/** How much later than its rate home may be complete. */
const ALLOWANCE_MS = 100;
const NEW_ARRIVALS = 4;

interface HomeLaunch {
  readonly rateMs: number;
  readonly bannersMs: number;
  readonly categoriesMs: number;
  readonly arrivalsMs: number;
}

/**
 * A page script: on every frame, notes when each part of home is first drawn. A picture counts
 * once the browser has decoded it.
 */
const HOME_WATCHER = `(() => {
  const seen = {};
  const drawn = (img) => img.complete && img.naturalWidth > 0;
  const pictures = (selector) => [...document.querySelectorAll(selector + ' img')];
  const parts = {
    rate: () => /₹[\\d,]+(\\.\\d+)?\\/gm/.test(document.body.innerText),
    banners: () => pictures('[data-testid^="banner-page-"]').some(drawn),
    categories: () => pictures('[data-testid="category-row"]').some(drawn),
    arrivals: () => {
      const cards = [...document.querySelectorAll('[data-testid^="home-product-"]')];
      return cards.length >= ${NEW_ARRIVALS} && cards.every((card) => [...card.querySelectorAll('img')].some(drawn));
    },
  };
  const check = () => {
    if (location.pathname === '/home' && document.body) {
      for (const [name, test] of Object.entries(parts)) {
        if (seen[name] === undefined && test()) seen[name] = performance.now();
      }
    }
    if (Object.keys(seen).length === Object.keys(parts).length) window.__home = seen;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function launch(page: Page, url: string): Promise<HomeLaunch> {
  await page.addInitScript({ content: HOME_WATCHER });
  await page.goto(url);
  await page.waitForFunction('window.__home !== undefined', undefined, { timeout: 30_000 });
  const seen = (await page.evaluate('window.__home')) as Record<string, number>;
  await page.context().close();
  return {
    rateMs: seen.rate!,
    bannersMs: seen.banners!,
    categoriesMs: seen.categories!,
    arrivalsMs: seen.arrivals!,
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 5);
  console.log('building the ORVA web export…');
  await buildTestWebExport();
  const app = await startWebApp();
  try {
    const { data } = await (await signedInClient(app.stack, shopperA)).auth.getSession();
    const stored = { [sessionStorageKey(app.stack.url)]: JSON.stringify(data.session) };
    const launches: HomeLaunch[] = [];
    for (let round = 0; round < rounds; round += 1) {
      launches.push(await launch(await app.newShopperPage(stored), `${app.url}/`));
    }
    const of = (part: keyof HomeLaunch) => median(launches.map((one) => one[part]));
    const complete = median(
      launches.map((one) => Math.max(one.rateMs, one.bannersMs, one.categoriesMs, one.arrivalsMs)),
    );
    const rate = of('rateMs');
    console.log(`\nmedians of ${rounds} cold launches, signed in, headless Chromium 390×844:`);
    console.log(`  22K rate painted              ${ms(rate)}`);
    console.log(`  banner picture                ${ms(of('bannersMs'))}`);
    console.log(`  category pictures             ${ms(of('categoriesMs'))}`);
    console.log(`  four new arrivals, pictured   ${ms(of('arrivalsMs'))}`);
    console.log(`  home complete                 ${ms(complete)}`);
    console.log(
      `  complete ${ms(complete - rate)} after the rate, ratio ${(complete / rate).toFixed(2)}×; target ≤ ${ms(ALLOWANCE_MS)}: ${complete - rate <= ALLOWANCE_MS ? 'met' : 'missed'}`,
    );
  } finally {
    await app.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

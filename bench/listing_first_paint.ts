// The category listing's first paint with 2,000 products in the category against 50, in one run.
// Then scrolls the long listing to its end once, counting the products it drew on the way.
// Run: npx tsx bench/listing_first_paint.ts [rounds, default 9]
import { loadProjectEnv } from '@expo/env';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { fillCategory } from '../backend/src/testing/long_category';
import { cardsSeenScrollingToTheEnd } from '../e2e/support/grid_scroll';
import { startWebApp, type WebApp } from '../e2e/support/web_app';
import { buildTestWebExport, repositoryRoot } from '../e2e/support/web_export';

// supabase-js needs a realtime transport under Node 20.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
loadProjectEnv(repositoryRoot, { silent: true });

const CATEGORY = 'Rings';
const SIZES = [50, 2000] as const;
/** How much later the long category's first card may come. */
const MAX_RATIO = 1.1;

/** From a tap on the category tile to its listing's first product card on screen. */
async function openCategory(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/category`);
  await page.getByRole('button', { name: CATEGORY, exact: true }).click({ timeout: 30_000 });
  await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 30_000 });
}

async function firstPaint(page: Page, url: string): Promise<{ ms: number; cards: number }> {
  await page.goto(`${url}/category`);
  await page.getByRole('button', { name: CATEGORY, exact: true }).waitFor({ timeout: 30_000 });
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const tile = document.querySelector('[aria-label="${CATEGORY}"]');
    const started = performance.now();
    tile.click();
    const check = () => {
      if (document.querySelector('[data-testid^="product-card-"]')) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  const cards = await page.locator('[data-testid^="product-card-"]').count();
  await page.context().close();
  return { ms, cards };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 9);
  console.log('building the ORVA web export…');
  await buildTestWebExport();
  const apps: WebApp[] = [];
  try {
    for (const size of SIZES) {
      const app = await startWebApp();
      apps.push(app);
      await fillCategory(app.stack, CATEGORY, size);
    }
    const results = SIZES.map(() => [] as { ms: number; cards: number }[]);
    for (let round = 0; round < rounds; round += 1) {
      for (const [index, app] of apps.entries()) {
        results[index]!.push(await firstPaint(await app.newShopperPage(), app.url));
      }
    }
    console.log(`\nmedians of ${rounds} runs, headless Chromium 390×844:`);
    const medians = results.map((runs) => median(runs.map((run) => run.ms)));
    for (const [index, size] of SIZES.entries()) {
      const cards = Math.max(...results[index]!.map((run) => run.cards));
      console.log(
        `  ${String(size).padStart(5)} products: first card after ${medians[index]!.toFixed(0)} ms, ${cards} cards in the page`,
      );
    }
    console.log(
      `  ratio ${(medians[1]! / medians[0]!).toFixed(2)}× (2,000 against 50; target ≤ ${MAX_RATIO}×)`,
    );
    const long = await apps[1]!.newShopperPage();
    await openCategory(long, apps[1]!.url);
    const reached = await cardsSeenScrollingToTheEnd(long, SIZES[1]);
    await long.context().close();
    console.log(`  scrolled to the end: ${reached.size} of ${SIZES[1]} products drawn on the way`);
  } finally {
    for (const app of apps) await app.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

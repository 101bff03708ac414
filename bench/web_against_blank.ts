// Launch to home with the 22K rate painted, and the web JavaScript, against a blank Expo Router
// app built in the same run. Run: npx tsx bench/web_against_blank.ts [rounds, default 7]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { shopperA, signedInClient } from '../backend/src/testing/test_stack';
import { serveSinglePageApp } from '../e2e/support/static_server';
import { startWebApp } from '../e2e/support/web_app';
import { buildTestWebExport, webExportDir } from '../e2e/support/web_export';
import { sessionStorageKey } from '../src/core/backend/stored_session';
import { BLANK_TEXT, buildBlankApp } from './support/blank_app';

// supabase-js needs a realtime transport under Node 20.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;

/** The splash's fixed wait, and the time the issue allows on top of it. */
const SPLASH_MS = 900;
const ALLOWANCE_MS = 150;

interface Launch {
  readonly paintedMs: number;
  readonly scriptMs: number;
}

/** A page script: notes when `pattern` is first drawn on `path`, checked on every frame. */
function paintWatcher(pattern: RegExp, path: string): string {
  return `(() => {
    const check = () => {
      if (location.pathname === ${JSON.stringify(path)} && ${pattern}.test(document.body ? document.body.innerText : '')) {
        window.__paintedAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function launch(page: Page, url: string, pattern: RegExp, path: string): Promise<Launch> {
  await page.addInitScript({ content: paintWatcher(pattern, path) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction('window.__paintedAt !== undefined', undefined, { timeout: 30_000 });
  const paintedMs = (await page.evaluate('window.__paintedAt')) as number;
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  await page.context().close();
  return { paintedMs, scriptMs: script * 1000 };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function scriptSizes(exportDir: string): { raw: number; gzipped: number } {
  const dir = join(exportDir, '_expo/static/js/web');
  let raw = 0;
  let gzipped = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 7);
  console.log('building the blank app and the ORVA web export…');
  const blank = await buildBlankApp();
  await buildTestWebExport();
  const app = await startWebApp();
  const blankSite = await serveSinglePageApp(blank.exportDir);
  try {
    const { data } = await (await signedInClient(app.stack, shopperA)).auth.getSession();
    const stored = { [sessionStorageKey(app.stack.url)]: JSON.stringify(data.session) };
    const blanks: Launch[] = [];
    const homes: Launch[] = [];
    for (let round = 0; round < rounds; round += 1) {
      blanks.push(
        await launch(await app.newShopperPage(), `${blankSite.url}/`, new RegExp(BLANK_TEXT), '/'),
      );
      homes.push(
        await launch(
          await app.newShopperPage(stored),
          `${app.url}/`,
          /₹[\d,]+(\.\d+)?\/gm/,
          '/home',
        ),
      );
    }
    const blankPaint = median(blanks.map((launch) => launch.paintedMs));
    const homePaint = median(homes.map((launch) => launch.paintedMs));
    const blankScript = median(blanks.map((launch) => launch.scriptMs));
    const homeScript = median(homes.map((launch) => launch.scriptMs));
    const target = blankPaint + SPLASH_MS + ALLOWANCE_MS;
    console.log(`\nmedians of ${rounds} cold launches each, headless Chromium 390×844:`);
    console.log(
      `  blank app, first text             ${ms(blankPaint)} (script ${ms(blankScript)})`,
    );
    console.log(`  ORVA, home with the 22K rate      ${ms(homePaint)} (script ${ms(homeScript)})`);
    console.log(
      `  ratio ${(homePaint / blankPaint).toFixed(2)}×; beyond blank + splash ${ms(homePaint - blankPaint - SPLASH_MS)}; target ≤ ${ms(target)}: ${homePaint <= target ? 'met' : 'missed'}`,
    );
    console.log(`  script time ratio ${(homeScript / blankScript).toFixed(2)}×`);
    const blankJs = scriptSizes(blank.exportDir);
    const appJs = scriptSizes(webExportDir);
    console.log('\nweb JavaScript:');
    console.log(`  blank app  ${kib(blankJs.raw)} raw, ${kib(blankJs.gzipped)} gzipped`);
    console.log(`  ORVA       ${kib(appJs.raw)} raw, ${kib(appJs.gzipped)} gzipped`);
    console.log(
      `  ratio ${(appJs.raw / blankJs.raw).toFixed(2)}× raw, ${(appJs.gzipped / blankJs.gzipped).toFixed(2)}× gzipped (target ≤ 2×)`,
    );
  } finally {
    await blankSite.stop();
    await app.stop();
    blank.remove();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

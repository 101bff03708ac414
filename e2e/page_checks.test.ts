import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { expectEventually } from './support/eventually';
import { keyboardFindings } from './support/keyboard';
import { RequestLedger } from './support/request_ledger';
import { textScaleFindings } from './support/text_scale';

// The checks themselves, on small pages that show the faults they must see (and must not invent).
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 360, height: 640 } });
}, 60_000);

afterAll(() => browser?.close());

const inlineSizes = `[...document.querySelectorAll('p')].map((p) => [p.style.fontSize, p.style.lineHeight])`;

describe('the 200 % text check', () => {
  it('puts back the inline sizes that were there, and only those', async () => {
    await page.setContent(
      '<p style="font-size: 34px; line-height: 40px">Welcome Back</p><p>Plain</p>',
    );
    await textScaleFindings(page);
    expect(await page.evaluate(inlineSizes)).toEqual([
      ['34px', '40px'],
      ['', ''],
    ]);
  });

  it.each([
    [
      'a text clipped by its box',
      '<div style="width: 300px; height: 20px; overflow: hidden"><p style="margin: 0; font-size: 16px">Gold</p></div>',
      ['Gold'],
    ],
    [
      'a text that wraps inside a growing box',
      '<div style="width: 300px"><p style="margin: 0; font-size: 16px">Gold</p></div>',
      [],
    ],
  ])('finds %s', async (_, html, cut) => {
    await page.setContent(html);
    expect((await textScaleFindings(page)).cut).toEqual(cut);
  });
});

describe('the keyboard check', () => {
  it('judges a field that already held the focus by its unfocused look', async () => {
    await page.setContent(
      '<style>input { outline: none; border: 1px solid grey } input:focus { border-color: gold }</style>' +
        '<input placeholder="Search" /><button style="outline: none">Plain</button>',
    );
    await page.focus('input');
    const findings = await keyboardFindings(page);
    expect(findings.unreached).toEqual([]);
    expect(findings.noVisibleFocus).toEqual(['Plain']);
  });
});

describe('the request ledger', () => {
  const CACHING: Readonly<Record<string, string>> = {
    '/kept.svg': 'public, max-age=3600',
    '/fresh.svg': 'no-store',
  };
  const served = new Map<string, number>();
  let server: Server;
  let site: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '/';
      served.set(path, (served.get(path) ?? 0) + 1);
      const caching = CACHING[path];
      if (caching === undefined) {
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<body></body>');
        return;
      }
      res
        .writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': caching })
        .end('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  /** Shows the picture on a new document of the site, so the one before lets it go. */
  async function showOnNewDocument(visit: Page, path: string, document: number): Promise<void> {
    await visit.goto(`${site}/visit-${document}`);
    // A string, so the browser runs it as written: the test's transform would rewrite an async function.
    await visit.evaluate(
      `(() => { const picture = new Image(); picture.src = '${site}${path}'; return picture.decode(); })()`,
    );
  }

  it.each([
    ['a picture the cache answers the second time counts once', '/kept.svg', 1],
    ['a picture the cache may not keep counts each fetch', '/fresh.svg', 2],
  ])('%s', async (_, path, times) => {
    const context = await browser.newContext();
    try {
      const visit = await context.newPage();
      const ledger = RequestLedger.watch(context, [site]);
      let reported = 0;
      context.on('request', (request) => {
        if (request.url() === `${site}${path}`) reported += 1;
      });
      served.clear();
      await showOnNewDocument(visit, path, 1);
      await showOnNewDocument(visit, path, 2);
      await expectEventually(
        async () => ({ reported, served: served.get(path), ledger: ledger.count(`GET ${path}`) }),
        { reported: 2, served: times, ledger: times },
      );
    } finally {
      await context.close();
    }
  });
});

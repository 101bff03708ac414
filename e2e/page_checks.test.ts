import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { keyboardFindings } from './support/keyboard';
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

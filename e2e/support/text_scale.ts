import type { Page } from 'playwright-core';

export interface TextScaleFindings {
  /** How far the page runs past the screen's right edge, in pixels. */
  readonly overflow: number;
  /** Texts cut off without an ellipsis: by their own box or by a clipping parent. */
  readonly cut: readonly string[];
}

// A script text, not a function: babel rewrites the test's functions with helpers the page lacks.
// Every text's font size and line height grow by the factor, as a phone's text-size setting does;
// containers grow around them wherever their layout lets them.
const SCALE = (factor: number) => `(() => {
  const texts = [...document.querySelectorAll('body *')].filter((element) =>
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()));
  const sizes = texts.map((element) => {
    const style = getComputedStyle(element);
    return [element, parseFloat(style.fontSize), style.lineHeight];
  });
  // The app sets many sizes inline: keep them, so the restore puts back what was there.
  window.__scaledFrom = new Map();
  for (const [element, size, lineHeight] of sizes) {
    element.setAttribute('data-scaled', '');
    window.__scaledFrom.set(element, [element.style.fontSize, element.style.lineHeight]);
    element.style.fontSize = size * ${factor} + 'px';
    if (lineHeight.endsWith('px')) element.style.lineHeight = parseFloat(lineHeight) * ${factor} + 'px';
  }
})()`;

const FINDINGS = `(() => {
  const cut = [];
  const ellipsed = (element) => {
    const style = getComputedStyle(element);
    return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
  };
  for (const element of document.querySelectorAll('[data-scaled]')) {
    if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[aria-hidden="true"]')) continue;
    const name = element.textContent.trim().replace(/\\s+/g, ' ').slice(0, 50);
    const own = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    if (own && !ellipsed(element)) { cut.push(name); continue; }
    const box = element.getBoundingClientRect();
    // Line boxes reach above and below the letters: a quarter of the size may be clipped unseen.
    const slack = parseFloat(getComputedStyle(element).fontSize) / 4;
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      // A scrolling parent shows the rest on a scroll: only a fixed clip loses text.
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
      const clip = parent.getBoundingClientRect();
      if (box.left < clip.left - 1 || box.right > clip.right + 1 || box.top < clip.top - slack || box.bottom > clip.bottom + slack) cut.push(name);
      break;
    }
  }
  return { overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth, cut: [...new Set(cut)] };
})()`;

const RESTORE = `(() => {
  for (const [element, [fontSize, lineHeight]] of window.__scaledFrom) {
    element.removeAttribute('data-scaled');
    element.style.fontSize = fontSize;
    element.style.lineHeight = lineHeight;
  }
  delete window.__scaledFrom;
})()`;

/** The page's texts at `factor` times their size: what runs off the screen or is cut. */
export async function textScaleFindings(
  page: Page,
  factor: number,
  screenshot?: string,
): Promise<TextScaleFindings> {
  await page.evaluate(SCALE(factor));
  try {
    if (screenshot) await page.screenshot({ path: screenshot, fullPage: true });
    return (await page.evaluate(FINDINGS)) as TextScaleFindings;
  } finally {
    await page.evaluate(RESTORE);
  }
}

/** At 360 px wide with text at 200 %: nothing runs off the screen and no text is cut. */
export async function expectReadableAtDoubleText(page: Page, where: string): Promise<void> {
  const viewport = page.viewportSize();
  await page.setViewportSize({ width: 360, height: viewport?.height ?? 780 });
  try {
    const shots = process.env.ORVA_SHOTS_DIR;
    const findings = await textScaleFindings(
      page,
      2,
      shots ? `${shots}/${where.replace(/\W+/g, '-')}-text-200.png` : undefined,
    );
    expect({ where, ...findings }).toEqual({ where, overflow: 0, cut: [] });
  } finally {
    if (viewport) await page.setViewportSize(viewport);
  }
}

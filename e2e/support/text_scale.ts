import type { Page } from 'playwright-core';

export interface TextScaleFindings {
  /** How far the page runs past the screen's right edge, in pixels. */
  readonly overflow: number;
  /** Texts cut off: by their own box, by a clipping parent, or shortened with an ellipsis. */
  readonly cut: readonly string[];
  /** Words split across two lines. */
  readonly brokenWords: readonly string[];
  /** Texts that something else is drawn over, where no scroll uncovers them. */
  readonly covered: readonly string[];
}

// A script text, not a function: babel rewrites the test's functions with helpers the page lacks.
// Android 14's 200 % setting, as a phone draws it: small text doubles, large text grows less
// (the platform's curve for that setting, in sp to dp, straight between its points). Every
// text's size and line height follow it; containers grow around them wherever their layout lets them.
const SCALE = `(() => {
  const from = [0, 8, 10, 12, 14, 18, 20, 24, 30, 100];
  const to = [0, 16, 20, 24, 26, 30, 34, 36, 38, 100];
  const scaled = (size) => {
    const index = from.findIndex((point) => point >= size);
    if (index === -1) return size;
    if (index === 0) return 0;
    const share = (size - from[index - 1]) / (from[index] - from[index - 1]);
    return to[index - 1] + share * (to[index] - to[index - 1]);
  };
  const hasText = (element) =>
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
  // The app sets many sizes inline: keep them, so the restore puts back what was there.
  window.__scaledFrom = new Map();
  const scale = (elements) => {
    const sizes = elements.filter((element) => !window.__scaledFrom.has(element) && hasText(element)).map((element) => {
      const style = getComputedStyle(element);
      return [element, parseFloat(style.fontSize), style.lineHeight];
    });
    for (const [element, size, lineHeight] of sizes) {
      element.setAttribute('data-scaled', '');
      window.__scaledFrom.set(element, [element.style.fontSize, element.style.lineHeight]);
      element.style.fontSize = scaled(size) + 'px';
      if (lineHeight.endsWith('px')) element.style.lineHeight = scaled(parseFloat(lineHeight)) + 'px';
    }
  };
  scale([...document.querySelectorAll('body *')]);
  // A phone's text size holds for what the app draws next too: a layout that answers to the
  // new sizes by drawing anew must meet them again.
  window.__scaleObserver = new MutationObserver((records) => {
    const added = records.flatMap((record) => [...record.addedNodes]).filter((node) => node.nodeType === 1);
    const changed = records.map((record) => record.target).map((node) => (node.nodeType === 1 ? node : node.parentElement)).filter(Boolean);
    scale([...added.flatMap((node) => [node, ...node.querySelectorAll('*')]), ...changed]);
  });
  window.__scaleObserver.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

const FINDINGS = `(() => {
  const cut = [];
  const brokenWords = [];
  const covered = [];
  // An open modal covers the page: only its own texts are on show.
  const modal = [...document.querySelectorAll('[aria-modal="true"]')].pop();
  const texts = [...document.querySelectorAll('[data-scaled]')].filter((element) =>
    element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]') && (!modal || modal.contains(element)));
  const nameOf = (element) => element.textContent.trim().replace(/\\s+/g, ' ').slice(0, 50);
  for (const element of texts) {
    const name = nameOf(element);
    // An ellipsis is a cut too: at 200 % every text must still read in full.
    // Line boxes reach above and below the letters: a quarter of the size may be clipped unseen.
    const slack = parseFloat(getComputedStyle(element).fontSize) / 4;
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + slack) { cut.push(name); continue; }
    const box = element.getBoundingClientRect();
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      // A scrolling parent shows the rest on a scroll: only a fixed clip loses text.
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
      const clip = parent.getBoundingClientRect();
      if (box.left < clip.left - 1 || box.right > clip.right + 1 || box.top < clip.top - slack || box.bottom > clip.bottom + slack) cut.push(name);
      break;
    }
    for (const node of element.childNodes) {
      if (node.nodeType !== 3) continue;
      for (const match of node.textContent.matchAll(/[^\\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) brokenWords.push(match[0]);
      }
    }
  }
  // Covered: a line's middle shows something else. Taps may pass through a text; the check may not.
  const probe = document.createElement('style');
  probe.textContent = '* { pointer-events: auto !important; }';
  document.head.append(probe);
  const scroller = (element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (['auto', 'scroll'].includes(style.overflowY) && parent.scrollHeight > parent.clientHeight + 1) return parent;
    }
    return null;
  };
  const scrollers = [...new Set(texts.map(scroller).filter(Boolean))];
  const coverage = (atEnd) => {
    for (const element of texts) {
      const own = scroller(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      for (const line of range.getClientRects()) {
        const x = line.left + line.width / 2;
        const y = line.top + line.height / 2;
        if (line.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        if (own) {
          const view = own.getBoundingClientRect();
          if (y < view.top || y > view.bottom) continue;
        }
        const hit = document.elementFromPoint(x, y);
        if (!hit || element.contains(hit) || hit.contains(element)) continue;
        // Scrolled to the top, content may pass under a floating bar; what lies in its own scroll area may not.
        if (!atEnd && own && scroller(hit) !== own) continue;
        covered.push(nameOf(element));
        break;
      }
    }
  };
  const tops = scrollers.map((element) => element.scrollTop);
  coverage(false);
  scrollers.forEach((element) => { element.scrollTop = element.scrollHeight; });
  coverage(true);
  scrollers.forEach((element, index) => { element.scrollTop = tops[index]; });
  probe.remove();
  return {
    overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    cut: [...new Set(cut)],
    brokenWords: [...new Set(brokenWords)],
    covered: [...new Set(covered)],
  };
})()`;

// Settled: nothing drawn anew for 250 ms (at most 3 s), then two frames for the layout.
const SETTLED = `new Promise((done) => {
  let quiet;
  const finish = () => { watcher.disconnect(); clearTimeout(quiet); clearTimeout(cap); requestAnimationFrame(() => requestAnimationFrame(done)); };
  const watcher = new MutationObserver(() => { clearTimeout(quiet); quiet = setTimeout(finish, 250); });
  watcher.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  quiet = setTimeout(finish, 250);
  const cap = setTimeout(finish, 3000);
})`;

const RESTORE = `(() => {
  window.__scaleObserver.disconnect();
  delete window.__scaleObserver;
  for (const [element, [fontSize, lineHeight]] of window.__scaledFrom) {
    if (!element.isConnected) continue;
    element.removeAttribute('data-scaled');
    element.style.fontSize = fontSize;
    element.style.lineHeight = lineHeight;
  }
  delete window.__scaledFrom;
})()`;

/** The page's texts at Android's 200 % text size: what runs off the screen, is cut or covered. */
export async function textScaleFindings(
  page: Page,
  screenshot?: string,
): Promise<TextScaleFindings> {
  await page.evaluate(SCALE);
  try {
    // Layouts that measure their texts answer to the new sizes within a frame or two.
    await page.evaluate(SETTLED);
    if (screenshot) await page.screenshot({ path: screenshot, fullPage: true });
    return (await page.evaluate(FINDINGS)) as TextScaleFindings;
  } finally {
    await page.evaluate(RESTORE);
  }
}

/** At 320 and 360 px wide with text at 200 %: nothing runs off the screen, is cut or is covered. */
export async function expectReadableAtDoubleText(page: Page, where: string): Promise<void> {
  const viewport = page.viewportSize();
  const shots = process.env.ORVA_SHOTS_DIR;
  try {
    for (const width of [320, 360]) {
      await page.setViewportSize({ width, height: viewport?.height ?? 780 });
      const screenshot = shots
        ? `${shots}/${where.replace(/\W+/g, '-')}-${width}-text-200.png`
        : undefined;
      const findings = await textScaleFindings(page, screenshot);
      expect({ where, width, ...findings }).toEqual({
        where,
        width,
        overflow: 0,
        cut: [],
        brokenWords: [],
        covered: [],
      });
    }
  } finally {
    if (viewport) await page.setViewportSize(viewport);
  }
}

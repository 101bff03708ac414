import type { Page } from 'playwright-core';

/** What a product grid draws at one scroll position. */
export interface GridView {
  /** The accessible names of the product cards drawn. */
  readonly cards: readonly string[];
  readonly atEnd: boolean;
  /** The grid's next page is being read. */
  readonly loading: boolean;
}

/** The cards the grid `testId` draws now and whether it is at its end; then scrolls it on by `by`. */
export function lookAndScroll(page: Page, by: number, testId = 'listing-grid'): Promise<GridView> {
  return page.evaluate(`(() => {
    const grid = document.querySelector('[data-testid="${testId}"]');
    const cards = [...grid.querySelectorAll('[data-testid^="product-card-"]')].map(
      (card) => card.getAttribute('aria-label'),
    );
    const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
    const loading = document.querySelector('[data-testid="product-page-loading"]') !== null;
    grid.scrollTop += ${by};
    return new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ cards, atEnd, loading }))),
    );
  })()`) as Promise<GridView>;
}

/**
 * Scrolls the grid to its very end, less than a screen at a time so that no row is passed over,
 * and gives every card it drew on the way; stops once `expected` cards were seen and the end holds.
 */
export async function cardsSeenScrollingToTheEnd(
  page: Page,
  expected: number,
): Promise<ReadonlySet<string>> {
  const seen = new Set<string>();
  for (let step = 0; step < 10 * expected; step++) {
    const view = await lookAndScroll(page, 600);
    for (const card of view.cards) seen.add(card);
    if (view.atEnd && !view.loading && seen.size >= expected) break;
  }
  return seen;
}

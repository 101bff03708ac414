import { SPLASH_FONT_FACES } from '@/core/theme/splash_font_faces';
import { RequestLedger, expectNoRepeatedRequest } from './support/request_ledger';
import { startWebApp, type WebApp } from './support/web_app';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
}, 300_000);

afterAll(() => app?.stop());

/** The font families of the elements that draw text right now. */
const DRAWN_FAMILIES = `(() => {
  const families = new Set();
  for (const element of document.querySelectorAll('body *')) {
    const drawsText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
    if (drawsText && element.checkVisibility()) families.add(getComputedStyle(element).fontFamily);
  }
  return [...families];
})()`;

const fontFile = (path: string) => /\/([^/]+?)\.[0-9a-f]{32}\.ttf$/.exec(path)?.[1];

describe('what a cold start costs in the browser', () => {
  it('fetches each font once, the splash’s faces first, shows text while they load and needs no icon font for the tabs', async () => {
    const page = await app.newShopperPage();
    const ledger = RequestLedger.watch(page.context(), [app.url]);
    await page.goto(`${app.url}/`);
    await page.getByTestId('splash-lockup').waitFor();
    const splashFamilies = (await page.evaluate(DRAWN_FAMILIES)) as string[];
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await page.getByTestId('guest-button').click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page
      .getByText(/₹[\d,]+\/gm/)
      .first()
      .waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');

    // The splash draws in its own faces only (a missing one would flash in the platform font).
    const ownFaces = splashFamilies.filter((family) => /_\d00[A-Za-z]+$/.test(family));
    expect(ownFaces.every((face) => SPLASH_FONT_FACES.includes(face as never))).toBe(true);
    expect(ownFaces.length).toBeGreaterThan(0);

    const fonts = ledger.sent((entry) => entry.path.endsWith('.ttf')).map((entry) => entry.path);
    expectNoRepeatedRequest(ledger, (entry) => entry.path.endsWith('.ttf'));
    const names = fonts.map(fontFile);
    expect(names.slice(0, SPLASH_FONT_FACES.length).sort()).toEqual([...SPLASH_FONT_FACES].sort());
    expect(names).not.toContain('MaterialCommunityIcons');

    const appFaces = (await page.evaluate(
      `[...document.fonts].filter((f) => /_\\d00/.test(f.family)).map((f) => f.display)`,
    )) as string[];
    expect(appFaces.length).toBeGreaterThanOrEqual(SPLASH_FONT_FACES.length);
    expect(new Set(appFaces)).toEqual(new Set(['swap']));
    await page.context().close();
  });
});

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from './support/accessibility';
import { startConsoleSite } from './support/console_site';
import { expectKeyboardUsable } from './support/keyboard';
import { signInByPhone } from './support/phone_sign_in';
import type { StaticSite } from './support/static_server';
import { startWebApp, type WebApp } from './support/web_app';
import { repositoryRoot } from './support/web_export';

const SHOTS = join(repositoryRoot, '.tmp', 'screenshots', 'console');
// A 1×1 PNG: what a phone's camera gives, in small.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let app: WebApp;
let site: StaticSite;

beforeAll(async () => {
  app = await startWebApp();
  site = await startConsoleSite(app.stack);
  mkdirSync(SHOTS, { recursive: true });
}, 300_000);

afterAll(async () => {
  await site?.stop();
  await app?.stop();
});

async function consolePage(width = 1280): Promise<Page> {
  const page = await app.newShopperPage();
  await page.setViewportSize({ width, height: 900 });
  return page;
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto(`${site.url}/#/login`);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function signInAsStaff(page: Page) {
  await signIn(page, app.stack.staff.email, app.stack.staff.password);
  await page.getByText('Store rates for').waitFor({ timeout: 20_000 });
}

/** Loaded: react-admin's spinners have gone, and nothing is still moving in. */
async function loaded(page: Page) {
  await page.waitForFunction(
    '!document.querySelector(".MuiCircularProgress-root, .MuiLinearProgress-root, .MuiSkeleton-root") && document.getAnimations().every((a) => a.playState !== "running")',
    undefined,
    { timeout: 15_000 },
  );
}

describe('the store console', () => {
  it('refuses an account that is not staff', async () => {
    await app.stack.addPasswordUser('former.staff@orva.test', 'not-staff-any-more');
    const page = await consolePage(360);
    await signIn(page, 'former.staff@orva.test', 'not-staff-any-more');
    await page
      .getByText('This account is not store staff.', { exact: false })
      .waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).hash).toBe('#/login');
    await page.screenshot({ path: join(SHOTS, 'refused-360.png') });
    await page.context().close();
  });

  it('sets today’s 22K rate, and the app’s home card shows it on its next refresh', async () => {
    // The app before the change: the rate service reuses this answer for a minute.
    const before = await app.newShopperPage();
    await before.goto(`${app.url}/home`);
    await before.getByText('₹14,240/gm', { exact: true }).waitFor({ timeout: 20_000 });
    await before.context().close();

    const page = await consolePage();
    await signInAsStaff(page);
    await page.getByTestId('rate-22K').fill('14400');
    await page.getByRole('button', { name: 'Save today’s rates' }).click();
    await page.getByText('Set: ₹14,400').waitFor({ timeout: 15_000 });
    await page.getByTestId('shopper-answer').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(SHOTS, 'rates-1280.png') });
    await page.context().close();

    const after = await app.newShopperPage();
    await after.goto(`${app.url}/home`);
    await after.getByText('₹14,400/gm', { exact: true }).waitFor({ timeout: 20_000 });
    await after.context().close();
  });

  it('sets today’s old gold buying rate, which the app’s estimator uses and names until it is cleared', async () => {
    const page = await consolePage();
    await signInAsStaff(page);
    await page.getByTestId('old-gold-rate-22K').fill('13200');
    await page.getByRole('button', { name: 'Save old gold buying rates' }).click();
    await page.getByText('Set: ₹13,200').waitFor({ timeout: 15_000 });

    const estimator = await app.newShopperPage();
    await estimator.goto(`${app.url}/old-gold-calculator`);
    await estimator.getByText('₹13,200 (22K)').waitFor({ timeout: 20_000 });
    await estimator.getByText("ORVA's buying rate today").waitFor();
    await estimator.getByTestId('old-gold-weight').fill('10');
    await estimator.getByText('10 g × ₹13,200 per gram (22K / 916)').waitFor();
    for (const width of [320, 360, 412]) {
      await estimator.setViewportSize({ width, height: 780 });
      const overflow = (await estimator.evaluate(
        'document.documentElement.scrollWidth - document.documentElement.clientWidth',
      )) as number;
      expect({ width, overflow }).toEqual({ width, overflow: 0 });
      await estimator.screenshot({ path: join(SHOTS, `old-gold-buying-rate-${width}.png`) });
      await expectNoSeriousAxeFindings(estimator, `old gold estimator at ${width} px`);
    }

    await page.getByTestId('old-gold-rate-22K').fill('');
    await page.getByRole('button', { name: 'Save old gold buying rates' }).click();
    await page.getByText('Set: ₹13,200').waitFor({ state: 'detached', timeout: 15_000 });
    await page.context().close();

    await estimator.reload();
    await estimator.getByText('Rate source').waitFor({ timeout: 20_000 });
    await estimator.getByText(/^₹14,\d{3} \(22K\)$/).waitFor();
    expect(await estimator.getByText("ORVA's buying rate today").count()).toBe(0);
    await estimator.context().close();
  });

  it('adds a product with a picture, and it leads the app’s New Arrivals', async () => {
    const page = await consolePage();
    await signInAsStaff(page);
    await page.goto(`${site.url}/#/products/create`);
    await page.getByRole('textbox', { name: /^Name/ }).fill('Console Lotus Pendant');
    await page.getByRole('textbox', { name: /^Product code/ }).fill('CON-LP-1');
    await page.getByRole('textbox', { name: 'Hallmark id (HUID)' }).fill('ab12c3');
    await page
      .getByTestId('images-file')
      .setInputFiles({ name: 'pendant.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('1 picture uploaded.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL((url) => url.hash === '#/products', { timeout: 15_000 });
    await page.context().close();

    const shopper = await app.newShopperPage();
    await shopper.goto(`${app.url}/new-arrivals`);
    const first = shopper.getByTestId(/^product-card-/).first();
    await first.waitFor({ timeout: 20_000 });
    expect(await first.getAttribute('aria-label')).toBe('Console Lotus Pendant');
    const picture = first.locator('img').first();
    await picture.waitFor({ timeout: 10_000 });
    expect(await picture.getAttribute('src')).toMatch(
      /\/storage\/v1\/object\/public\/catalogue\/products\/[0-9a-f-]+\.png$/,
    );
    await first.click();
    await shopper.getByTestId('product-huid').getByText('Hallmark (HUID)  AB12C3').waitFor();
    await shopper.context().close();
  });

  it('sends news that a signed-in phone shows as a banner and lists on its notification screen', async () => {
    const shopper = await app.newShopperPage();
    await shopper.context().grantPermissions(['notifications'], { origin: app.url });
    await signInByPhone(shopper, app);
    await shopper.goto(`${app.url}/notification`);
    const optIn = shopper.getByTestId('push-opt-in-card');
    await optIn.getByRole('button', { name: 'Turn on' }).click({ timeout: 15_000 });
    await optIn.getByText('Notifications are on').waitFor({ timeout: 10_000 });
    await shopper.goto(`${app.url}/home`);

    const page = await consolePage(360);
    await signInAsStaff(page);
    await page.goto(`${site.url}/#/news`);
    await page.getByRole('textbox', { name: 'Title' }).fill('Akshaya Tritiya offer');
    await page.getByRole('textbox', { name: 'Message' }).fill('Making charges halved today.');
    await page.getByRole('combobox', { name: 'Opens in the app' }).click();
    await page.getByRole('option', { name: '/new-arrivals' }).click();
    await page
      .getByRole('figure', { name: 'Preview on a phone' })
      .getByText('Akshaya Tritiya offer')
      .waitFor();
    await page.getByRole('button', { name: 'Send to every phone' }).click();
    await page.getByRole('dialog').getByText('Send this news to every phone?').waitFor();
    // Faded in: axe measures contrast on what is fully shown.
    await page.waitForFunction('document.getAnimations().every((a) => a.playState !== "running")');
    await expectNoSeriousAxeFindings(page, 'news confirmation');
    await page.getByRole('button', { name: 'Send now' }).click();
    // Each load of the web app registers its own development token: the phone, more than once.
    await page.getByText(/^Sent to (\d+) of \1 phones\.$/).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(SHOTS, 'news-sent-360.png') });
    await page.context().close();

    const banner = shopper.getByTestId('snack-bar');
    await banner.getByText('Akshaya Tritiya offer').waitFor({ timeout: 15_000 });
    await banner.getByRole('button', { name: 'Open' }).click();
    await shopper.waitForURL((url) => url.pathname === '/new-arrivals', { timeout: 15_000 });
    await shopper.goto(`${app.url}/notification`);
    await shopper.getByRole('heading', { name: 'Today' }).waitFor({ timeout: 15_000 });
    await shopper.getByText('Making charges halved today.').waitFor();
    await shopper.context().close();
  });

  it('lets the owner add a person by their email and remove them; an editor sees no staff page', async () => {
    await app.stack.addPasswordUser('asha.editor@orva.test', 'asha-editor-password');
    const owner = await consolePage(1280);
    await signInAsStaff(owner);
    await owner.getByRole('menuitem', { name: 'Staff' }).click();
    await owner.getByText(`${app.stack.staff.email} (you)`).waitFor({ timeout: 15_000 });
    expect(
      await owner.getByRole('button', { name: `Remove ${app.stack.staff.email}` }).count(),
    ).toBe(0);

    const email = owner.getByRole('textbox', { name: 'Their account’s email' });
    await email.fill('nobody@orva.test');
    await owner.getByRole('button', { name: 'Add to staff' }).click();
    await owner.getByText('No account uses nobody@orva.test.', { exact: false }).waitFor();
    await email.fill('Asha.Editor@orva.test');
    await owner.getByRole('button', { name: 'Add to staff' }).click();
    await owner.getByText('asha.editor@orva.test', { exact: true }).waitFor({ timeout: 15_000 });

    const editor = await consolePage(1280);
    await signIn(editor, 'asha.editor@orva.test', 'asha-editor-password');
    await editor.getByText('Store rates for').waitFor({ timeout: 20_000 });
    await editor.getByRole('menuitem', { name: 'What shoppers do' }).waitFor();
    expect(await editor.getByRole('menuitem', { name: 'Staff' }).count()).toBe(0);
    await editor.goto(`${site.url}/#/staff`);
    await editor
      .getByText('Only the store owner decides who is staff.')
      .waitFor({ timeout: 15_000 });
    await editor.context().close();

    await owner.getByRole('button', { name: 'Remove asha.editor@orva.test' }).click();
    await owner.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await owner.getByText('asha.editor@orva.test is no longer staff.').waitFor({ timeout: 15_000 });
    await owner
      .getByText('asha.editor@orva.test', { exact: true })
      .waitFor({ state: 'detached', timeout: 15_000 });
    await owner.context().close();
  });

  it.each([
    ['#/rates', 'Store rates for'],
    ['#/price-settings', 'The calculator’s breakup'],
    ['#/products', 'Search by name'],
    ['#/products/create', 'Hallmark id (HUID)'],
    ['#/categories', 'Title'],
    ['#/banners', 'Order'],
    ['#/banners/create', 'Button opens'],
    ['#/news', 'New store news'],
    ['#/shoppers', 'Phones with notifications on'],
    ['#/staff', 'Who is staff'],
  ])('%s passes axe and the keyboard at 320 to 1280 px', async (path, marker) => {
    const page = await consolePage();
    await signInAsStaff(page);
    await page.goto(`${site.url}/${path}`);
    await page.getByText(marker, { exact: false }).first().waitFor({ timeout: 15_000 });
    await loaded(page);
    for (const width of [320, 360, 412, 768, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await loaded(page);
      await expectNoSeriousAxeFindings(page, `${path} at ${width}`);
      const overflow = (await page.evaluate(
        'document.documentElement.scrollWidth - document.documentElement.clientWidth',
      )) as number;
      expect({ path, width, overflow }).toEqual({ path, width, overflow: 0 });
    }
    await page.screenshot({ path: join(SHOTS, `${path.slice(2).replace(/\//g, '-')}-1280.png`) });
    await page.setViewportSize({ width: 360, height: 900 });
    await page.screenshot({ path: join(SHOTS, `${path.slice(2).replace(/\//g, '-')}-360.png`) });
    await expectKeyboardUsable(page, path);
    await page.context().close();
  });
});

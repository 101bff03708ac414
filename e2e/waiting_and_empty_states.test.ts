import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page, Route } from 'playwright-core';

import { shopperB, signedInClient } from '../backend/src/testing/test_stack';
import { sessionStorageKey } from '@/core/backend/stored_session';
import { expectNoSeriousAxeFindings } from './support/accessibility';
import { startWebApp, type WebApp } from './support/web_app';

// Loading, empty and failed states, each held on screen by answering the app's reads in the
// browser: held (never answered), failed (a 500 as the database sends it) or empty.
let app: WebApp;
let shopper: SupabaseClient;

beforeAll(async () => {
  app = await startWebApp();
  shopper = await signedInClient(app.stack, shopperB);
}, 300_000);

afterAll(() => app?.stop());

type Answer = 'held' | 'failed' | 'empty';

const READS = {
  banners: '**/rest/v1/banners?**',
  categories: '**/rest/v1/categories?**',
  products: '**/rest/v1/products?**',
  rates: '**/functions/v1/gold-rates**',
  wishlist: '**/rest/v1/wishlist?**',
} as const;
type Read = keyof typeof READS;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
};

function answerWith(answer: Answer) {
  return (route: Route) => {
    if (route.request().method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: CORS });
    }
    if (answer === 'held') return undefined;
    return route.fulfill({
      status: answer === 'failed' ? 500 : 200,
      headers: { ...CORS, 'content-type': 'application/json' },
      body:
        answer === 'failed'
          ? JSON.stringify({ code: 'XX000', message: 'down', details: null, hint: null })
          : '[]',
    });
  };
}

type Case = {
  readonly name: string;
  readonly answers: Partial<Record<Read, Answer>>;
  readonly signedIn?: boolean;
  readonly path: string;
  readonly then?: (page: Page) => Promise<void>;
  readonly shows: (page: Page) => ReturnType<Page['getByTestId']>;
};

const search = async (page: Page) => {
  await page.getByTestId('search-field').fill('zzqx');
  await page.keyboard.press('Enter');
};

const cases: readonly Case[] = [
  {
    name: 'home while every read is on its way',
    answers: { banners: 'held', categories: 'held', products: 'held', rates: 'held' },
    path: '/home',
    shows: (page) => page.getByTestId('new-arrivals-loading'),
  },
  {
    name: 'home when every read fails',
    answers: { banners: 'failed', categories: 'failed', products: 'failed' },
    path: '/home',
    shows: (page) => page.getByTestId('category-retry'),
  },
  {
    name: 'the categories while they load',
    answers: { categories: 'held' },
    path: '/category',
    shows: (page) => page.getByTestId('category-shimmer'),
  },
  {
    name: 'the categories when they fail',
    answers: { categories: 'failed' },
    path: '/category',
    shows: (page) => page.getByTestId('category-screen').getByRole('button', { name: 'Retry' }),
  },
  {
    name: 'a listing while it loads',
    answers: { products: 'held' },
    path: '/new-arrivals',
    shows: (page) => page.getByTestId('product-loading'),
  },
  {
    name: 'a listing when it fails',
    answers: { products: 'failed' },
    path: '/new-arrivals',
    shows: (page) =>
      page.getByTestId('product-listing-screen').getByRole('button', { name: 'Retry' }),
  },
  {
    name: 'a listing with no products',
    answers: { products: 'empty' },
    path: '/new-arrivals',
    shows: (page) => page.getByText('No products available in this category.'),
  },
  {
    name: 'a search on its way',
    answers: { products: 'held' },
    path: '/product/search',
    then: search,
    shows: (page) => page.getByRole('progressbar', { name: 'Searching products...' }),
  },
  {
    name: 'a search without results',
    answers: { products: 'empty' },
    path: '/product/search',
    then: search,
    shows: (page) => page.getByTestId('search-no-results'),
  },
  {
    name: 'the wishlist while it loads',
    answers: { wishlist: 'held' },
    signedIn: true,
    path: '/wishlist',
    shows: (page) => page.getByTestId('wishlist-loading'),
  },
  {
    name: 'the wishlist when it cannot be read',
    answers: { wishlist: 'failed' },
    signedIn: true,
    path: '/wishlist',
    shows: (page) => page.getByTestId('wishlist-error'),
  },
  {
    name: 'an empty wishlist',
    answers: { wishlist: 'empty' },
    signedIn: true,
    path: '/wishlist',
    shows: (page) => page.getByTestId('wishlist-empty'),
  },
];

async function openAs(signedIn: boolean): Promise<Page> {
  if (signedIn) {
    const { data } = await shopper.auth.getSession();
    return app.newShopperPage({ [sessionStorageKey(app.stack.url)]: JSON.stringify(data.session) });
  }
  const page = await app.newShopperPage();
  await page.goto(`${app.url}/login`);
  await page.getByTestId('guest-button').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  return page;
}

describe('loading, empty and failed states in the browser', () => {
  it.each(cases.map((state) => [state.name, state] as const))(
    'shows %s without serious accessibility findings at 320 and 412 px',
    async (_, state) => {
      const page = await openAs(state.signedIn ?? false);
      for (const [read, answer] of Object.entries(state.answers)) {
        await page.context().route(READS[read as Read], answerWith(answer));
      }
      await page.setViewportSize({ width: 320, height: 600 });
      await page.goto(`${app.url}${state.path}`);
      await state.then?.(page);
      await state.shows(page).first().waitFor({ timeout: 20_000 });
      for (const width of [320, 412]) {
        await page.setViewportSize({ width, height: 600 });
        await expectNoSeriousAxeFindings(page, `${state.name} at ${width} px`);
      }
      await page.context().close();
    },
  );
});

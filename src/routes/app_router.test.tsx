import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { pressSystemBack, renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

import { AppRouter, type RouteArgument } from './app_router';
import type { AppPath } from './app_routes';

const rings = { id: 'c-7', title: 'Rings', image: '' };
const chains = { id: 'c-8', title: 'Chains', image: '' };
const bangle = { id: 'p-1', name: 'Temple Bangle', images: [] };

function sessionWith(metadata: Record<string, string>): Session {
  return {
    access_token: 'access',
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: {
      id: 'u-1',
      aud: 'authenticated',
      app_metadata: {},
      user_metadata: metadata,
      created_at: '',
    },
  };
}

function push<P extends AppPath>(path: P, ...argument: RouteArgument<P>): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = AppRouter.push(path, ...argument);
  });
  return closed;
}

function go<P extends AppPath>(path: P, ...argument: RouteArgument<P>): void {
  act(() => AppRouter.go(path, ...argument));
}

/** Route files of the pages that read the backend; where a test asserts only paths they stand in. */
const DATA_PAGES = [
  '(tabs)/(home)/home',
  '(tabs)/(category)/category',
  '(tabs)/(wishlist)/wishlist',
  '(tabs)/(account)/account/index',
  '(tabs)/(home,category,wishlist,account)/new-arrivals',
  '(tabs)/(home,category,wishlist,account)/product/index',
  '(tabs)/(home,category,wishlist,account)/product/search',
  'calculator',
  'scheme',
  'product-details',
] as const;

type DataPage = (typeof DATA_PAGES)[number];

/** The app on `url`, every data page a stand-in but those named `real`. */
function renderRoutes(url: string, real: readonly DataPage[] = []) {
  const replaced = Object.fromEntries(
    DATA_PAGES.filter((page) => !real.includes(page)).map((page) => [
      page,
      () => <View testID={`stand-in ${page}`} />,
    ]),
  );
  return renderAppRoutes(url, { replaced });
}

/** By the tab's own key: a page may hold a button of the same name (the account menu's "Wishlist"). */
function tapTab(label: string): void {
  fireEvent.press(screen.getByTestId(`nav-${label.toLowerCase()}`));
}

describe('AppRouter.go', () => {
  it('to a full-screen page drops the tab histories', async () => {
    const app = renderRoutes('/category');
    void push('/product', rings);
    go('/login');
    expect(screen.getByText('GET OTP')).toBeVisible();
    expect(AppRouter.canPop()).toBe(false);
    go('/home');
    tapTab('Categories');
    expect(app.getPathname()).toBe('/category');
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('to a tab page keeps the other tabs as they were', async () => {
    const app = renderRoutes('/category', [
      '(tabs)/(wishlist)/wishlist',
      '(tabs)/(home,category,wishlist,account)/product/index',
    ]);
    void push('/product', rings);
    go('/wishlist');
    expect(screen.getByText('Your wishlist awaits')).toBeVisible();
    go('/account');
    tapTab('Wishlist');
    expect(app.getPathname()).toBe('/wishlist');
    tapTab('Categories');
    expect(app.getPathname()).toBe('/product');
    expect(screen.getByText('Rings')).toBeVisible();
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('to a tab page closes the full-screen pages above the shell', async () => {
    const app = renderRoutes('/home');
    void push('/calculator');
    go('/wishlist');
    expect(app.getPathname()).toBe('/wishlist');
    expect(AppRouter.canPop()).toBe(false);
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('to a child route opens it above its parent', async () => {
    const app = renderRoutes('/home');
    go('/account/edit-profile', { name: 'Asha', avatarUrl: '' });
    expect(screen.getByDisplayValue('Asha')).toBeVisible();
    pressSystemBack();
    expect(app.getPathname()).toBe('/account');
    await settleAppRoutes();
    await settleAppRoutes();
  });
});

describe('AppRouter.push and pop', () => {
  it('hands the pushed page its argument and back returns to the caller', async () => {
    const app = renderRoutes('/home', ['product-details']);
    void push('/product-details', bangle);
    expect(screen.getByText('Temple Bangle')).toBeVisible();
    expect(AppRouter.canPop()).toBe(true);
    pressSystemBack();
    expect(app.getPathname()).toBe('/home');
    expect(AppRouter.canPop()).toBe(false);
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('resolves with what pop gave, or nothing when the page was closed by back', async () => {
    renderRoutes('/account', ['(tabs)/(account)/account/index']);
    const saved = push('/account/edit-profile', { name: 'Asha', avatarUrl: '' });
    act(() => AppRouter.pop(true));
    await expect(saved).resolves.toBe(true);
    expect(screen.getByText('My Account')).toBeVisible();

    const left = push('/account/edit-profile', { name: 'Asha', avatarUrl: '' });
    pressSystemBack();
    await expect(left).resolves.toBeUndefined();
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('settles a pushed page that a go swept away', async () => {
    renderRoutes('/home');
    const closed = push('/calculator');
    go('/login');
    await expect(closed).resolves.toBeUndefined();
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('pop with nothing below leaves the page', async () => {
    const app = renderRoutes('/home');
    act(() => AppRouter.pop());
    expect(app.getPathname()).toBe('/home');
    await settleAppRoutes();
    await settleAppRoutes();
  });
});

type TabLabel = 'Home' | 'Categories' | 'Wishlist' | 'Account';

const firstPathOf: Record<TabLabel, AppPath> = {
  Home: '/home',
  Categories: '/category',
  Wishlist: '/wishlist',
  Account: '/account',
};

function selectedTab(): TabLabel | undefined {
  const selected = screen.getByRole('tab', { selected: true });
  return (Object.keys(firstPathOf) as TabLabel[]).find(
    (label) => screen.getByRole('tab', { name: label }) === selected,
  );
}

interface CrossTabPush {
  readonly from: TabLabel;
  readonly path: '/product' | '/new-arrivals' | '/product/search';
  /** Whether the Categories tab was built (and left on its first page) before the push. */
  readonly categoriesOpened: boolean;
}

const crossTabPushes: CrossTabPush[] = [
  { from: 'Home', path: '/product', categoriesOpened: false },
  { from: 'Home', path: '/product', categoriesOpened: true },
  { from: 'Home', path: '/new-arrivals', categoriesOpened: false },
  { from: 'Home', path: '/new-arrivals', categoriesOpened: true },
  { from: 'Wishlist', path: '/product/search', categoriesOpened: false },
  { from: 'Wishlist', path: '/product/search', categoriesOpened: true },
  { from: 'Categories', path: '/product', categoriesOpened: true },
  { from: 'Account', path: '/new-arrivals', categoriesOpened: false },
];

/** The app on `from`'s first page, the Categories tab built before when asked. */
function renderOnTab({ from, categoriesOpened }: CrossTabPush) {
  const app = renderRoutes('/home');
  if (categoriesOpened) tapTab('Categories');
  if (selectedTab() !== from) tapTab(from);
  expect(app.getPathname()).toBe(firstPathOf[from]);
  return app;
}

const backs: [string, () => void][] = [
  ['system back', pressSystemBack],
  ['pop', () => act(() => AppRouter.pop())],
];

describe('a push from any tab', () => {
  it.each(crossTabPushes)(
    '$from → $path (Categories opened: $categoriesOpened): back and pop return to the caller, and the other tabs stay as they were',
    async (row) => {
      const app = renderOnTab(row);
      for (const [back, press] of backs) {
        const closed = push(row.path, rings);
        expect({ back, path: app.getPathname(), tab: selectedTab() }).toEqual({
          back,
          path: row.path,
          tab: row.from,
        });
        expect(AppRouter.canPop()).toBe(true);

        press();
        expect({ back, path: app.getPathname(), tab: selectedTab() }).toEqual({
          back,
          path: firstPathOf[row.from],
          tab: row.from,
        });
        expect(AppRouter.canPop()).toBe(false);
        await expect(closed).resolves.toBeUndefined();
      }

      void push(row.path, rings);
      const other: TabLabel = row.from === 'Categories' ? 'Home' : 'Categories';
      tapTab(other);
      expect(app.getPathname()).toBe(firstPathOf[other]);
      expect(AppRouter.canPop()).toBe(false);
      tapTab(row.from === 'Home' ? 'Account' : 'Home');
      tapTab(row.from);
      expect(app.getPathname()).toBe(row.path);
      expect(AppRouter.canPop()).toBe(true);
      pressSystemBack();
      expect(app.getPathname()).toBe(firstPathOf[row.from]);

      for (const tab of ['Categories', 'Wishlist', 'Account', 'Home'] as const) {
        tapTab(tab);
        expect(app.getPathname()).toBe(firstPathOf[tab]);
        expect(AppRouter.canPop()).toBe(false);
      }
      await settleAppRoutes();
      await settleAppRoutes();
    },
  );
});

describe('route arguments', () => {
  it.each([
    ['/product-details', 'the listing of all products', 'Products'],
    ['/product', 'the listing of all products', 'Products'],
  ])('%s without its argument shows %s', async (path, _what, text) => {
    renderAppRoutes(path);
    expect(screen.getByText(text)).toBeVisible();
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it.each(['/product-details?entry=gone', '/product?entry=gone'])(
    '%s whose argument was lost with a reload falls back to all products',
    async (url) => {
      renderAppRoutes(url);
      expect(screen.getByText('Products')).toBeVisible();
      await settleAppRoutes();
      await settleAppRoutes();
    },
  );

  it.each<[string, Session | undefined, string, string]>([
    [
      'a Google user starts the form with the name and avatar of the profile',
      sessionWith({ full_name: 'Asha Rao', avatar_url: 'https://img.example/asha.png' }),
      'Asha Rao',
      'https://img.example/asha.png',
    ],
    ['a user without them starts it empty', sessionWith({}), '', ''],
    ['nobody signed in starts it empty', undefined, '', ''],
  ])('/account/edit-profile without its argument: %s', async (_case, session, name, avatarUrl) => {
    renderAppRoutes('/account/edit-profile', { session });
    expect(screen.getByTestId('display-name-input')).toHaveProp('value', name);
    expect(screen.getByTestId('avatar-url-input')).toHaveProp('value', avatarUrl);
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('a product pushed from home opens its details, not the listing', async () => {
    renderAppRoutes('/home');
    void push('/product-details', bangle);
    expect(screen.getByText('Temple Bangle')).toBeVisible();
    expect(screen.queryByText('Products')).toBeNull();
    await settleAppRoutes();
    await settleAppRoutes();
  });

  it('a category opens its listing, and the next category gets its own', async () => {
    const app = renderAppRoutes('/category');
    void push('/product', rings);
    expect(screen.getByText('Rings')).toBeVisible();
    expect(screen.getByTestId('listing-title')).toHaveTextContent('Rings');
    void push('/product', chains);
    expect(screen.getByText('Chains')).toBeVisible();
    pressSystemBack();
    expect(app.getPathname()).toBe('/product');
    expect(screen.getByText('Rings')).toBeVisible();
    await settleAppRoutes();
    await settleAppRoutes();
  });
});

describe('route arguments across tabs', () => {
  it('a second category from home shows that category, not the first', async () => {
    const app = renderAppRoutes('/home');
    void push('/product', rings);
    tapTab('Home');
    void push('/product', chains);
    expect(app.getPathname()).toBe('/product');
    expect(screen.getByText('Chains')).toBeVisible();
    expect(screen.queryByText('Rings')).toBeNull();
    await settleAppRoutes();
    await settleAppRoutes();
  });
});

describe('AppRouter.location', () => {
  it('knows the current path and tells listeners of each new one until they stop', async () => {
    renderRoutes('/home');
    expect(AppRouter.location.currentPath()).toBe('/home');
    const seen: string[] = [];
    const stop = AppRouter.location.subscribe((path) => seen.push(path));
    void push('/calculator');
    pressSystemBack();
    stop();
    void push('/scheme');
    expect(seen).toEqual(['/calculator', '/home']);
    expect(AppRouter.location.currentPath()).toBe('/scheme');
    await settleAppRoutes();
    await settleAppRoutes();
  });
});

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { AppRouter } from '@/routes/app_router';
import { pressSystemBack, renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

const rings = { id: 'c-7', title: 'Rings' };

function tapTab(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

interface StateNode {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: StateNode }[];
}

/** The page keys of the history that shows the current page. */
function currentHistory(state: StateNode | undefined): (string | undefined)[] {
  const route = state?.routes[state.index ?? 0];
  if (route?.state) return currentHistory(route.state);
  return state?.routes.map((page) => page.key) ?? [];
}

function selectedTab(): string | undefined {
  const selected = screen.getByRole('tab', { selected: true });
  return ['Home', 'Categories', 'Wishlist', 'Account'].find(
    (label) => screen.getByRole('tab', { name: label }) === selected,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('AppNavigationShell', () => {
  it.each([
    ['Categories', '/category'],
    ['Wishlist', '/wishlist'],
    ['Account', '/account'],
  ])('system back on the first page of %s shows Home', async (label, path) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const app = renderAppRoutes('/home');
    tapTab(label);
    expect(app.getPathname()).toBe(path);
    pressSystemBack();
    expect(app.getPathname()).toBe('/home');
    expect(selectedTab()).toBe('Home');
    expect(exitApp).not.toHaveBeenCalled();
    await settleAppRoutes();
  });

  it('lets system back on Home leave the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const app = renderAppRoutes('/home');
    pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/home');
    await settleAppRoutes();
  });

  it('pops a page of the current tab before anything else', async () => {
    const app = renderAppRoutes('/category');
    act(() => {
      void AppRouter.push('/product', rings);
    });
    pressSystemBack();
    expect(app.getPathname()).toBe('/category');
    await settleAppRoutes();
  });

  it('keeps a tab history across switches', async () => {
    const app = renderAppRoutes('/category');
    act(() => {
      void AppRouter.push('/product', rings);
    });
    tapTab('Home');
    expect(screen.getByText('Shop by Category')).toBeVisible();
    tapTab('Categories');
    expect(app.getPathname()).toBe('/product');
    expect(screen.getByText('Rings')).toBeVisible();
    pressSystemBack();
    expect(app.getPathname()).toBe('/category');
    await settleAppRoutes();
  });

  it('returns the current tab to its first page when tapped again, keeping that page', async () => {
    const app = renderAppRoutes('/category');
    act(() => {
      void AppRouter.push('/product', rings);
    });
    const [firstPage] = currentHistory(app.getRouterState());
    act(() => {
      void AppRouter.push('/product/search');
    });
    tapTab('Categories');
    expect(app.getPathname()).toBe('/category');
    expect(AppRouter.canPop()).toBe(false);
    expect(currentHistory(app.getRouterState())).toEqual([firstPage]);
    await settleAppRoutes();
  });

  // Every tab has these pages; an address must still open them on their own tab.
  it.each(['/product?entry=gone', '/product/search', '/new-arrivals'])(
    'opens %s on Categories when the app starts there, and a tap on Categories shows its first page',
    async (url) => {
      const app = renderAppRoutes(url);
      expect(selectedTab()).toBe('Categories');
      expect(AppRouter.canPop()).toBe(false);
      tapTab('Categories');
      expect(app.getPathname()).toBe('/category');
      expect(screen.getByTestId('category-screen')).toBeVisible();
      await settleAppRoutes();
    },
  );

  it('builds a tab only when it is first opened', async () => {
    renderAppRoutes('/home');
    const wishlistPage = { includeHiddenElements: true };
    expect(screen.queryByTestId('wishlist-screen', wishlistPage)).toBeNull();
    tapTab('Wishlist');
    expect(screen.getByTestId('wishlist-screen')).toBeVisible();
    tapTab('Home');
    expect(screen.getByTestId('wishlist-screen', wishlistPage)).not.toBeVisible();
    await settleAppRoutes();
  });

  it('selects the tab of the current page', async () => {
    renderAppRoutes('/account/edit-profile');
    expect(selectedTab()).toBe('Account');
    await settleAppRoutes();
  });
});

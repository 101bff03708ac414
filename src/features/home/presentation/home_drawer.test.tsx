import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { AppRouter } from '@/routes/app_router';
import type { AppPath } from '@/routes/app_routes';
import { renderAppRoutes } from '@/testing/render_app_routes';

/** The home tab, once its reads (failing at once without a backend) have shown their states. */
async function renderHome() {
  const app = renderAppRoutes('/home');
  await settle();
  return app;
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  const drawer = screen.getByTestId('home-drawer');
  expect(drawer).toBeVisible();
  return within(drawer);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

describe('the home drawer', () => {
  it('lists every main route in its two groups', async () => {
    await renderHome();
    const drawer = openDrawer();
    const items = drawer
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    expect(items).toEqual([
      'Home',
      'Categories',
      'Wishlist',
      'My Account',
      'Gold Calculator',
      'Old Gold Value',
      'Gold Scheme',
      'Notifications',
    ]);
  });

  it('only closes when its item is the current page', async () => {
    const app = await renderHome();
    fireEvent.press(openDrawer().getByRole('button', { name: 'Home' }));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(app.getPathname()).toBe('/home');
  });

  it.each<[string, AppPath]>([
    ['Categories', '/category'],
    ['Wishlist', '/wishlist'],
    ['My Account', '/account'],
    ['Gold Calculator', '/calculator'],
    ['Old Gold Value', '/old-gold-calculator'],
    ['Gold Scheme', '/scheme'],
    ['Notifications', '/notification'],
  ])('"%s" goes to %s and leaves no drawer behind on the home tab', async (label, route) => {
    const app = await renderHome();
    fireEvent.press(openDrawer().getByRole('button', { name: label }));
    expect(app.getPathname()).toBe(route);
    act(() => AppRouter.go('/home'));
    await settle();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  it('closes on the system back and on a tap beside it', async () => {
    await renderHome();
    openDrawer();
    fireEvent(screen.getByTestId('home-drawer').parent!.parent!, 'requestClose');
    openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });
});

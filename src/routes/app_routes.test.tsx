import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRouter } from './app_router';
import { appRoutes, topLevelScreens } from './app_routes';
import { pressSystemBack, renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

const pages = appRoutes.filter((route) => route.path !== '/');

/** What each page shows first: the built screens their own text or frame, the others their route name. */
const firstTexts: Readonly<Record<string, string>> = {
  login: 'GET OTP',
  home: 'Shop by Category',
  calculator: 'Gold Calculator',
  'old-gold-calculator': 'Old Gold Value',
  scheme: 'Gold Scheme',
  notification: 'Notifications',
  wishlist: 'Your wishlist awaits',
  account: 'My Account',
  'edit-profile': 'Edit Profile',
  'rate-history': 'Rate History',
  privacy: 'Privacy Policy',
};
const screenFrames: Readonly<Record<string, string>> = {
  category: 'category-screen',
  product: 'product-listing-screen',
  'product-search': 'product-search-screen',
  'new-arrivals': 'product-listing-screen',
  // Without a product it shows the listing of all products.
  'product-details': 'product-listing-screen',
};
const shown = (name: string): ReactTestInstance => {
  const frame = screenFrames[name];
  return frame ? screen.getByTestId(frame) : screen.getByText(firstTexts[name] ?? name);
};

describe('the route table', () => {
  it.each(pages)('$path opens the $name screen by link', async ({ path, name }) => {
    const app = renderAppRoutes(path);
    expect(app.getPathname()).toBe(path);
    expect(shown(name)).toBeVisible();
    await settleAppRoutes();
  });

  it.each(pages)('$path opens the $name screen by go', async ({ path, name }) => {
    const app = renderAppRoutes('/');
    act(() => AppRouter.go(path));
    expect(app.getPathname()).toBe(path);
    expect(shown(name)).toBeVisible();
    await settleAppRoutes();
  });

  it('opens a child route by its address above its parent', async () => {
    const app = renderAppRoutes('/account/edit-profile');
    pressSystemBack();
    expect(app.getPathname()).toBe('/account');
    await settleAppRoutes();
  });

  it('starts on the splash, which sends a shopper without a session to the login page', async () => {
    jest.useFakeTimers();
    try {
      const app = renderAppRoutes('/');
      expect(screen.getByText('Loading...')).toBeVisible();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(app.getPathname()).toBe('/login');
      await settleAppRoutes();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives every visit to the login page a sign-in flow of its own', async () => {
    const invalidPhone = 'Enter a valid 10-digit Indian mobile number.';
    renderAppRoutes('/login');
    fireEvent.changeText(screen.getByTestId('phone-input'), '12345');
    fireEvent.press(screen.getByText('GET OTP'));
    expect(await screen.findByText(invalidPhone)).toBeVisible();
    act(() => AppRouter.go('/home'));
    act(() => AppRouter.go('/login'));
    expect(screen.getByText('GET OTP')).toBeVisible();
    expect(screen.queryByText(invalidPhone)).toBeNull();
    await settleAppRoutes();
  });

  it('declares the top-level pages in the table order, the shell after login', async () => {
    expect(topLevelScreens()).toEqual([
      'index',
      'login',
      '(tabs)',
      'product-details',
      'calculator',
      'old-gold-calculator',
      'scheme',
      'notification',
      'rate-history',
      'privacy',
    ]);
    await settleAppRoutes();
  });
});

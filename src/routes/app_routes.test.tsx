import { act, screen } from 'expo-router/testing-library';

import { AppRouter } from './app_router';
import { appRoutes, topLevelScreens } from './app_routes';
import { pressSystemBack, renderAppRoutes } from './testing/render_app_routes';

const pages = appRoutes.filter((route) => route.path !== '/');

/** What each page shows first: the built screens their own texts, the others their route name. */
const shownText = (name: string) => (name === 'login' ? 'GET OTP' : name);

describe('the route table', () => {
  it.each(pages)('$path opens the $name screen by link', ({ path, name }) => {
    const app = renderAppRoutes(path);
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(shownText(name))).toBeVisible();
  });

  it.each(pages)('$path opens the $name screen by go', ({ path, name }) => {
    const app = renderAppRoutes('/');
    act(() => AppRouter.go(path));
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(shownText(name))).toBeVisible();
  });

  it('opens a child route by its address above its parent', () => {
    const app = renderAppRoutes('/account/edit-profile');
    pressSystemBack();
    expect(app.getPathname()).toBe('/account');
  });

  it('starts on the splash, which sends a shopper without a session to the login page', async () => {
    jest.useFakeTimers();
    try {
      const app = renderAppRoutes('/');
      expect(screen.getByText('Loading...')).toBeVisible();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(app.getPathname()).toBe('/login');
    } finally {
      jest.useRealTimers();
    }
  });

  it('declares the top-level pages in the table order, the shell after login', () => {
    expect(topLevelScreens()).toEqual([
      'index',
      'login',
      '(tabs)',
      'product-details',
      'calculator',
      'old-gold-calculator',
      'scheme',
      'notification',
    ]);
  });
});

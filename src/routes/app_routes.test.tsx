import { act, screen } from 'expo-router/testing-library';

import { AppRouter } from './app_router';
import { appRoutes, topLevelScreens } from './app_routes';
import { pressSystemBack, renderAppRoutes } from './testing/render_app_routes';

const pages = appRoutes.filter((route) => route.path !== '/');

describe('the route table', () => {
  it.each(pages)('$path opens the $name screen by link', ({ path, name }) => {
    const app = renderAppRoutes(path);
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(name)).toBeVisible();
  });

  it.each(pages)('$path opens the $name screen by go', ({ path, name }) => {
    const app = renderAppRoutes('/');
    act(() => AppRouter.go(path));
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(name)).toBeVisible();
  });

  it('opens a child route by its address above its parent', () => {
    const app = renderAppRoutes('/account/edit-profile');
    pressSystemBack();
    expect(app.getPathname()).toBe('/account');
  });

  it('starts on the home tab', () => {
    const app = renderAppRoutes('/');
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('home')).toBeVisible();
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

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppRouter } from '@/routes/app_router';
import { pressSystemBack, renderAppRoutes, settleAppRoutes } from '@/testing/render_app_routes';

const fullScreenPages = [
  '/product-details',
  '/calculator',
  '/old-gold-calculator',
  '/scheme',
  '/notification',
  '/rate-history',
] as const;

describe('BackToHomeScope', () => {
  it.each(fullScreenPages)('%s with nothing below goes home on system back', async (path) => {
    const app = renderAppRoutes('/home');
    act(() => AppRouter.go(path));
    expect(AppRouter.canPop()).toBe(false);
    pressSystemBack();
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('Shop by Category')).toBeVisible();
    await settleAppRoutes();
  });

  it('goes home when the app was opened on the page', async () => {
    const app = renderAppRoutes('/notification');
    pressSystemBack();
    expect(app.getPathname()).toBe('/home');
    await settleAppRoutes();
  });

  it('pops back to the page below, whichever tab it was on', async () => {
    const app = renderAppRoutes('/category');
    fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' }));
    act(() => {
      void AppRouter.push('/calculator');
    });
    pressSystemBack();
    expect(app.getPathname()).toBe('/wishlist');
    await settleAppRoutes();
  });

  it('keeps popping as usual once a page opened above it has closed', async () => {
    const app = renderAppRoutes('/home');
    act(() => {
      void AppRouter.push('/calculator');
    });
    act(() => {
      void AppRouter.push('/notification');
    });
    pressSystemBack();
    expect(app.getPathname()).toBe('/calculator');
    pressSystemBack();
    expect(app.getPathname()).toBe('/home');
    await settleAppRoutes();
  });
});

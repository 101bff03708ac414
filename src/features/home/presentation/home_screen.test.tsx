import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { SupabaseCategoryRepository } from '@/features/category/data/supabase_category_repository';
import { SupabaseProductRepository } from '@/features/product/data/supabase_product_repository';
import type { AppPath } from '@/routes/app_routes';
import { renderAppRoutes } from '@/testing/render_app_routes';

import { SupabaseBannerRepository } from '../data/supabase_banner_repository';

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/** The home tab without a backend: every read fails at once. */
async function renderHome() {
  const app = renderAppRoutes('/home');
  await settle();
  return app;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('asks for the newest four products, and "Retry" asks for exactly those again', async () => {
    const reads = jest.spyOn(SupabaseProductRepository.prototype, 'getProducts');
    await renderHome();
    const section = within(screen.getByTestId('new-arrivals'));
    fireEvent.press(section.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(reads.mock.calls).toEqual([
      [{ limit: 4, newestFirst: true }],
      [{ limit: 4, newestFirst: true }],
    ]);
  });

  it('shows each failure in its own section, whose "Retry" reads that list again', async () => {
    const banners = jest.spyOn(SupabaseBannerRepository.prototype, 'getActiveBanners');
    const categories = jest.spyOn(SupabaseCategoryRepository.prototype, 'getCategories');
    await renderHome();
    expect(screen.getByText('Banners are temporarily unavailable')).toBeVisible();
    fireEvent.press(
      within(screen.getByTestId('banner-fallback')).getByRole('button', { name: 'Retry' }),
    );
    fireEvent.press(
      within(screen.getByTestId('category-band')).getByRole('button', { name: 'Retry' }),
    );
    await settle();
    expect(banners).toHaveBeenCalledTimes(2);
    expect(categories).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, AppPath]>([
    ['the bar', 'Notifications', '/notification'],
    ['the tools', 'Open Gold Calculator', '/calculator'],
    ['the tools', 'Explore Gold Scheme', '/scheme'],
    ['category-section', 'View All', '/category'],
    ['new-arrivals', 'View All', '/new-arrivals'],
  ])('%s: "%s" leads to %s', async (where, label, path) => {
    const app = await renderHome();
    const scope = where.startsWith('the ') ? screen : within(screen.getByTestId(where));
    fireEvent.press(scope.getByRole('button', { name: label }));
    await settle();
    expect(app.getPathname()).toBe(path);
  });
});

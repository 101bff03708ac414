import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PublicBackendClientKey } from '@/core/backend/backend_client_scope';
import { DependencyScope, ValueScope } from '@/core/state/dependency_scope';
import { SupabaseCategoryRepository } from '@/features/category/data/supabase_category_repository';
import { CategoryBloc, CategoryBlocKey } from '@/features/category/presentation/category_bloc';

import {
  startCatalogueTestBackend,
  type CatalogueTestBackend,
} from '../../testing/catalogue_test_backend';
import { renderCatalogueRoutes } from '../../testing/render_catalogue_routes';
import { ProductListingScreen } from './product_listing_screen';

jest.setTimeout(30_000);

let backend: CatalogueTestBackend;
let ringsId: string;
let coinsId: string;

beforeAll(async () => {
  backend = await startCatalogueTestBackend();
  const { data } = await backend.client.from('categories').select('id, title');
  const idOf = (title: string) => data!.find((row) => row.title === title)!.id as string;
  ringsId = idOf('Rings');
  coinsId = idOf('Gold Coins');
});
afterAll(() => backend?.stop());
beforeEach(() => {
  backend.offline = false;
  backend.productReads.length = 0;
});

function openListing(title: string, categoryId?: string) {
  return renderCatalogueRoutes(() => (
    <ValueScope of={PublicBackendClientKey} value={backend.client}>
      <DependencyScope
        of={CategoryBlocKey}
        create={() => {
          const bloc = new CategoryBloc(new SupabaseCategoryRepository(backend.client));
          void bloc.loadCategories();
          return bloc;
        }}
      >
        <ProductListingScreen title={title} categoryId={categoryId} />
      </DependencyScope>
    </ValueScope>
  ));
}

async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading products')).toBeNull(), {
    timeout: 10_000,
  });
}

async function applyFilters(choices: readonly string[]): Promise<void> {
  fireEvent.press(screen.getByTestId('filters-button'));
  for (const choice of choices) fireEvent.press(screen.getByRole('button', { name: choice }));
  await act(async () => fireEvent.press(screen.getByText('Apply Filters')));
  await loaded();
}

describe('ProductListingScreen', () => {
  it('narrows a category by purity through the backend, and drops the choice from the bar', async () => {
    openListing('Rings', ringsId);
    await loaded();
    expect(screen.getByTestId('listing-title')).toHaveTextContent('Rings');
    expect(screen.getByText('Zoya Pearl Ring')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filters-button'));
    // A category's own listing offers no other categories.
    expect(screen.queryByText('Categories')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '18K' }));
    await act(async () => fireEvent.press(screen.getByText('Apply Filters')));
    await loaded();
    expect(screen.getByText('Aurora Solitaire Ring')).toBeTruthy();
    expect(screen.queryByText('Zoya Pearl Ring')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filters (1)' })).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove filter 18K' })),
    );
    await loaded();
    expect(screen.getByText('Zoya Pearl Ring')).toBeTruthy();
    expect(backend.productReads).toEqual([
      expect.stringMatching(new RegExp(`category_id=eq.${ringsId}&order`)),
      expect.stringContaining(`category_id=eq.${ringsId}&purity=eq.18K`),
      expect.stringMatching(new RegExp(`category_id=eq.${ringsId}&order`)),
    ]);
  });

  it('offers every category on the listing of all products and reads any of the chosen ones', async () => {
    openListing('New Arrivals');
    await loaded();
    await waitFor(() => expect(screen.getByTestId('filters-button')).toBeTruthy());
    await applyFilters(['Rings', 'Gold Coins', '24K']);
    expect(screen.getByText('Lakshmi Gold Coin 10 g')).toBeTruthy();
    expect(screen.queryByText('Zoya Pearl Ring')).toBeNull();
    expect(backend.productReads.at(-1)).toContain(
      `category_id=in.(${ringsId},${coinsId})&purity=eq.24K`,
    );
    for (const label of ['24K', 'Rings', 'Gold Coins']) {
      expect(screen.getByRole('button', { name: `Remove filter ${label}` })).toBeTruthy();
    }
  });

  it('narrows by weight through the backend, the top of the range left open at its end', async () => {
    openListing('Rings', ringsId);
    await loaded();
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent(screen.getByTestId('weight-area'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 44, x: 0, y: 0 } },
    });
    const keys = (thumb: string, key: string, times: number) => {
      for (let i = 0; i < times; i++) {
        fireEvent(screen.getByTestId(`weight-${thumb}`), 'keyDown', {
          nativeEvent: { key },
          preventDefault: () => undefined,
        });
      }
    };
    keys('start', 'ArrowRight', 3);
    keys('end', 'PageDown', 9);
    expect(screen.getByTestId('weight-text')).toHaveTextContent('3 g - 5 g');
    await act(async () => fireEvent.press(screen.getByText('Apply Filters')));
    await loaded();
    expect(backend.productReads.at(-1)).toContain('weight_grams=gte.3&weight_grams=lte.5');
    expect(screen.getByText('Zoya Pearl Ring')).toBeTruthy();
    expect(screen.queryByText('Tara Twist Ring')).toBeNull();
    expect(screen.queryByText('Meher Ruby Cocktail Ring')).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove filter 3 g - 5 g' })),
    );
    await loaded();
    expect(backend.productReads.at(-1)).not.toContain('weight_grams');
  });

  it('narrows all products by their shown price through the backend', async () => {
    openListing('New Arrivals');
    await loaded();
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent(screen.getByTestId('price-area'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 44, x: 0, y: 0 } },
    });
    for (const key of ['Home', 'ArrowRight', 'ArrowRight']) {
      fireEvent(screen.getByTestId('price-end'), 'keyDown', {
        nativeEvent: { key },
        preventDefault: () => undefined,
      });
    }
    expect(screen.getByTestId('price-text')).toHaveTextContent('Up to ₹20K');
    await act(async () => fireEvent.press(screen.getByText('Apply Filters')));
    await loaded();
    expect(backend.productReads.at(-1)).toContain('price_rupees=lte.20000');
    expect(backend.productReads.at(-1)).not.toContain('price_rupees=gte');
    expect(screen.getByText('Gold Coin 1 g')).toBeTruthy();
    expect(screen.queryByText('Zoya Pearl Ring')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove filter Up to ₹20K' })).toBeTruthy();
  });

  it('says when the filters match nothing and clears them on request', async () => {
    openListing('Gold Coins', coinsId);
    await loaded();
    await applyFilters(['18K']);
    expect(screen.getByText('No products match these filters.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear Filters' })));
    await loaded();
    expect(screen.getByText('Gold Coin 1 g')).toBeTruthy();
  });

  it('retries a failed load with the filters applied', async () => {
    openListing('Rings', ringsId);
    await loaded();
    backend.offline = true;
    await applyFilters(['22K']);
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    backend.offline = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await loaded();
    expect(screen.getByText('Zoya Pearl Ring')).toBeTruthy();
    expect(backend.productReads.at(-1)).toContain(`category_id=eq.${ringsId}&purity=eq.22K`);
  });

  it('reads the next page at the grid’s end, and a failed page again on Retry', async () => {
    openListing('Products');
    await loaded();
    const grid = () => screen.getByTestId('listing-grid');
    expect(grid().props.data).toHaveLength(40);
    backend.offline = true;
    await act(async () => grid().props.onEndReached({ distanceFromEnd: 100 }));
    await waitFor(() => expect(screen.getByTestId('product-page-error')).toBeTruthy());
    expect(screen.getByTestId('product-page-error')).toHaveTextContent(
      /Check your internet connection and try again/,
    );
    // The grid's end alone does not try again: the failed page waits for the shopper.
    await act(async () => grid().props.onEndReached({ distanceFromEnd: 100 }));
    expect(backend.productReads.filter((read) => read.includes('offset=40'))).toHaveLength(1);
    backend.offline = false;
    await act(async () => fireEvent.press(screen.getByTestId('product-page-retry')));
    await waitFor(() => expect(grid().props.data).toHaveLength(48));
    expect(screen.queryByTestId('product-page-error')).toBeNull();
    expect(backend.productReads.filter((read) => read.includes('offset=40'))).toHaveLength(2);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DependencyScope } from '@/core/state/dependency_scope';
import {
  startCatalogueTestBackend,
  type CatalogueTestBackend,
} from '@/features/product/testing/catalogue_test_backend';

import { SupabaseCategoryRepository } from '../data/supabase_category_repository';
import { Category } from '../domain/category';
import { CategoryBloc, CategoryBlocKey } from './category_bloc';
import { CategoryScreen } from './category_screen';
import { CategoryTile } from './category_tile';

jest.setTimeout(30_000);

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let backend: CatalogueTestBackend;

beforeAll(async () => {
  backend = await startCatalogueTestBackend();
});
afterAll(() => backend?.stop());
// The shimmer and the tiles animate on animation frames; fake timers keep them inside the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

function openCategories(): CategoryBloc {
  let bloc: CategoryBloc | undefined;
  render(
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <DependencyScope
        of={CategoryBlocKey}
        create={() => {
          bloc = new CategoryBloc(new SupabaseCategoryRepository(backend.client));
          void bloc.loadCategories();
          return bloc;
        }}
      >
        <CategoryScreen />
      </DependencyScope>
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('category-shimmer'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 600, x: 0, y: 0 } },
  });
  return bloc!;
}

/** Waits for the running load, which the screen's first read started. */
async function loaded(bloc: CategoryBloc) {
  await act(() => bloc.loadCategories());
}

function layOutGrid() {
  fireEvent(screen.getByTestId('category-grid'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 600, x: 0, y: 0 } },
  });
}

describe('CategoryScreen', () => {
  it('shimmers while loading, then shows every category as a tile, Z to A', async () => {
    backend.offline = false;
    const bloc = openCategories();
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
    await loaded(bloc);
    layOutGrid();
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']),
    ).toEqual([
      // The tab's first page: no back button.
      'Search',
      'Rings',
      'Pendants',
      'Necklaces',
      'Gold Coins',
      'Earrings',
      'Chains',
      'Bangles & Bracelets',
    ]);
  });

  it('shows a failed load with "Retry", which loads again', async () => {
    backend.offline = true;
    const bloc = openCategories();
    await loaded(bloc);
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    backend.offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await loaded(bloc);
    expect(screen.getByTestId('category-grid')).toBeTruthy();
  });
});

describe('CategoryTile', () => {
  it.each([
    ['no picture', '  '],
    ['an address that is not on the web', 'ftp://host/a.png'],
    ['an asset name the app does not ship', 'rings.png'],
  ])('shows the crossed-out picture for %s', (_name, image) => {
    render(
      <CategoryTile
        category={new Category('c1', 'Rings', image)}
        selected={false}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('category-picture-missing')).toBeTruthy();
  });
});

import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { productNamed } from '../testing/controllable_product_repository';
import { renderCatalogueRoutes } from '../testing/render_catalogue_routes';
import { ProductGrid } from './product_grid';

function catalogue(size: number) {
  return Array.from({ length: size }, (_, index) => productNamed(`Piece ${index}`, `p${index}`));
}

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(150));
}

function drawnCards(): number {
  return screen.queryAllByTestId(/^product-card-/).length;
}

describe('ProductGrid', () => {
  it('draws the cards in order with the header and footer a screen gives it', async () => {
    renderCatalogueRoutes(() => (
      <ProductGrid
        products={catalogue(3)}
        header={<Text>Rings header</Text>}
        footer={<Text>End of list</Text>}
      />
    ));
    await settle();
    expect(screen.getByText('Rings header')).toBeOnTheScreen();
    expect(screen.getByText('End of list')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^product-card-/).map((card) => card.props.testID)).toEqual([
      'product-card-p0',
      'product-card-p1',
      'product-card-p2',
    ]);
  });

  it('shows what the screen gives for no products, below its header', async () => {
    renderCatalogueRoutes(() => (
      <ProductGrid
        products={[]}
        header={<Text>Wishlist</Text>}
        empty={<Text>No favourites yet</Text>}
      />
    ));
    await settle();
    expect(screen.getByText('Wishlist')).toBeOnTheScreen();
    expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
    expect(drawnCards()).toBe(0);
  });

  it('draws as many cards for its first screen with 2,000 products as with 50', async () => {
    const first = renderCatalogueRoutes(() => <ProductGrid products={catalogue(50)} />);
    await settle();
    const fifty = drawnCards();
    first.app.unmount();
    renderCatalogueRoutes(() => <ProductGrid products={catalogue(2000)} />);
    await settle();
    expect(drawnCards()).toBe(fifty);
    expect(fifty).toBeLessThan(50);
    expect(fifty).toBeGreaterThanOrEqual(8);
  });

  it('offers pull to refresh only when the screen asks for it', async () => {
    const onRefresh = jest.fn();
    renderCatalogueRoutes(() => (
      <ProductGrid testID="grid" products={catalogue(2)} onRefresh={onRefresh} refreshing />
    ));
    await settle();
    const refresh = screen.getByTestId('grid').props.refreshControl;
    expect(refresh.props).toMatchObject({ refreshing: true });
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppRouter } from '@/routes/app_router';

import { Product } from '../domain/product';
import { renderCatalogueRoutes } from '../testing/render_catalogue_routes';
import { ProductCard } from './product_card';

const ring = new Product({
  id: 'ring',
  name: 'Zoya Pearl Ring',
  images: ['  https://cdn.orva.test/zoya.jpg  '],
  purity: '22K',
  weight: '3.3 g',
  stone: 'Pearl',
  productCode: 'ORV-RG-1009',
  price: '₹55,770',
  estimatedPrice: '',
});
const bare = new Product({
  ...ring,
  id: 'bare',
  name: 'Noor Eternity Band',
  images: [],
  price: '',
});

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(150));
}

describe('ProductCard', () => {
  it('shows the name, the price as stored and the main picture', async () => {
    renderCatalogueRoutes(() => <ProductCard product={ring} />);
    await settle();
    expect(screen.getByText('Zoya Pearl Ring')).toBeOnTheScreen();
    expect(screen.getByText('₹55,770')).toBeOnTheScreen();
    expect(screen.getByTestId('product-card-ring')).toHaveAccessibleName(
      'Zoya Pearl Ring, ₹55,770',
    );
    expect(screen.queryByLabelText('No picture')).toBeNull();
  });

  it('shows the store’s mark for a product without pictures', async () => {
    renderCatalogueRoutes(() => <ProductCard product={bare} />);
    await settle();
    expect(screen.getByLabelText('No picture')).toBeOnTheScreen();
    expect(screen.getByTestId('product-card-bare')).toHaveAccessibleName('Noor Eternity Band');
  });

  it('opens the product’s details on a tap', async () => {
    const { app } = renderCatalogueRoutes(() => <ProductCard product={ring} />);
    await settle();
    fireEvent.press(screen.getByTestId('product-card-ring'));
    await settle();
    expect(app.getPathname()).toBe('/product-details');
    expect(screen.getByText('details of Zoya Pearl Ring')).toBeOnTheScreen();
  });

  it('opens the details once for a quick second tap, and again after coming back', async () => {
    const { app } = renderCatalogueRoutes(() => <ProductCard product={ring} />);
    await settle();
    const card = screen.getByTestId('product-card-ring');
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    act(() => AppRouter.pop());
    await settle();
    expect(app.getPathname()).toBe('/home');
    fireEvent.press(screen.getByTestId('product-card-ring'));
    await settle();
    expect(app.getPathname()).toBe('/product-details');
  });

  it('stays put when the finger slides away before lifting', async () => {
    const { app } = renderCatalogueRoutes(() => <ProductCard product={ring} />);
    await settle();
    fireEvent(screen.getByTestId('product-card-ring'), 'pressIn');
    fireEvent(screen.getByTestId('product-card-ring'), 'pressOut');
    await settle();
    expect(app.getPathname()).toBe('/home');
  });
});

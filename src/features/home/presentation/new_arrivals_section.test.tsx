import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Product } from '@/features/product/domain/product';
import {
  ProductError,
  ProductInitial,
  ProductLoaded,
  ProductLoading,
  type ProductState,
} from '@/features/product/presentation/product_state';
import { productNamed } from '@/features/product/testing/controllable_product_repository';
import { renderCatalogueRoutes } from '@/features/product/testing/render_catalogue_routes';

import { NewArrivalsSection } from './new_arrivals_section';

const products = (count: number): Product[] =>
  Array.from({ length: count }, (_, index) => productNamed(`Ring ${index + 1}`));

const FAILED = 'Check your internet connection and try again.';

/** The section on the home tab, under the scopes its hearts read. */
async function renderSection(state: ProductState) {
  const handlers = { onViewAll: jest.fn(), onRetry: jest.fn(), onProduct: jest.fn() };
  renderCatalogueRoutes(() => <NewArrivalsSection state={state} {...handlers} />);
  await act(() => jest.advanceTimersByTimeAsync(150));
  return handlers;
}

const cards = () => screen.queryAllByText(/^Ring \d$/).map((node) => node.props.children);

describe('NewArrivalsSection', () => {
  it.each<
    [
      string,
      ProductState,
      { placeholder: boolean; message?: string; retry: boolean; cards: string[] },
    ]
  >([
    ['nothing asked yet', ProductInitial.value, { placeholder: true, retry: false, cards: [] }],
    ['a first load', new ProductLoading([]), { placeholder: true, retry: false, cards: [] }],
    [
      'a reload over products',
      new ProductLoading(products(2)),
      { placeholder: false, retry: false, cards: ['Ring 1', 'Ring 2'] },
    ],
    [
      'three products',
      new ProductLoaded(products(3)),
      { placeholder: false, retry: false, cards: ['Ring 1', 'Ring 2', 'Ring 3'] },
    ],
    [
      'six products, of which four show',
      new ProductLoaded(products(6)),
      { placeholder: false, retry: false, cards: ['Ring 1', 'Ring 2', 'Ring 3', 'Ring 4'] },
    ],
    [
      'an empty answer',
      new ProductLoaded([]),
      { placeholder: false, message: 'No products available right now.', retry: false, cards: [] },
    ],
    [
      'a failed first load',
      new ProductError(FAILED, []),
      { placeholder: false, message: FAILED, retry: true, cards: [] },
    ],
    [
      'a failed reload after products',
      new ProductError(FAILED, products(2)),
      {
        placeholder: false,
        message: `Showing previously loaded products. ${FAILED}`,
        retry: true,
        cards: ['Ring 1', 'Ring 2'],
      },
    ],
  ])('shows %s', async (_name, state, shown) => {
    const { onRetry } = await renderSection(state);
    expect(screen.getByText('New Arrivals')).toBeTruthy();
    expect(screen.queryByTestId('new-arrivals-loading') !== null).toBe(shown.placeholder);
    if (shown.message !== undefined) expect(screen.getByText(shown.message)).toBeTruthy();
    expect(cards()).toEqual(shown.cards);
    const retry = screen.queryByRole('button', { name: 'Retry' });
    expect(retry !== null).toBe(shown.retry);
    if (retry) {
      fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('opens a product from its card and the whole list from "View All"', async () => {
    const list = products(2);
    const { onProduct, onViewAll } = await renderSection(new ProductLoaded(list));
    expect(screen.getAllByTestId(/^wishlist-heart-/)).toHaveLength(2);
    fireEvent.press(screen.getByText('Ring 2'));
    expect(onProduct).toHaveBeenCalledWith(list[1]);
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductLoading } from './product_loading';

describe('ProductLoading', () => {
  it('fills its width with eight tiles two to a row, 16 apart', () => {
    render(<ProductLoading horizontalPadding={16} />);
    const grid = screen.getByTestId('product-loading');
    expect(grid).toHaveAccessibleName('Loading products');
    fireEvent(grid.children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 16, y: 0, width: 358, height: 0 } },
    });
    // The shimmer hides itself from screen readers; the grid speaks for it.
    const tiles = screen.getAllByTestId('product-loading-tile', { includeHiddenElements: true });
    expect(tiles).toHaveLength(8);
    for (const tile of tiles) expect(tile).toHaveStyle({ height: 171 });
  });
});

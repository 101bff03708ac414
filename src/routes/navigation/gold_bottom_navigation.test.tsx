import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { BottomNavItem } from './bottom_nav_item';
import { GoldBottomNavigation } from './gold_bottom_navigation';

const items = [
  new BottomNavItem('Home', 'home'),
  new BottomNavItem('Categories', 'grid'),
  new BottomNavItem('Wishlist', 'heart'),
  new BottomNavItem('Account', 'person'),
];

// The selection animates on animation frames; fake timers keep them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GoldBottomNavigation', () => {
  it('announces every item as a tab with its label and whether it is selected', () => {
    render(<GoldBottomNavigation currentIndex={1} items={items} onTap={() => undefined} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'nav-home',
      'nav-categories',
      'nav-wishlist',
      'nav-account',
    ]);
    for (const item of items) expect(screen.getByTestId(item.key)).toHaveAccessibleName(item.label);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Categories');
  });

  it('reports a tap with the index and leaves the selection to its owner', () => {
    const onTap = jest.fn();
    const bar = render(<GoldBottomNavigation currentIndex={0} items={items} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('nav-wishlist'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');

    bar.rerender(<GoldBottomNavigation currentIndex={2} items={items} onTap={onTap} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Wishlist');
  });

  // A 328 wide bar, 6 inside each edge, shares 79 a tab; 4 of it is each tab's own inset.
  it.each([
    [
      'all labels while every label fits its share',
      70,
      ['Home', 'Categories', 'Wishlist', 'Account'],
    ],
    ['only the selected label once one no longer fits', 90, ['Categories']],
  ])('shows %s', (_, widest, shown) => {
    render(<GoldBottomNavigation currentIndex={1} items={items} onTap={() => undefined} />);
    fireEvent(screen.getByTestId('gold-bottom-navigation'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 66 } },
    });
    // The hidden copies measure each label at its natural width.
    for (const item of items) {
      const copy = screen.getAllByText(item.label, { includeHiddenElements: true }).at(-1)!;
      const width = item.label === 'Categories' ? widest : 60;
      fireEvent(copy, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } } });
    }
    const labels = screen
      .getAllByRole('tab')
      .flatMap((tab) =>
        items
          .filter((item) => within(tab).queryByText(item.label) !== null)
          .map((item) => item.label),
      );
    expect(labels).toEqual(shown);
    // Each tab keeps its name for a screen reader, label or not.
    for (const item of items) expect(screen.getByTestId(item.key)).toHaveAccessibleName(item.label);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';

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
});

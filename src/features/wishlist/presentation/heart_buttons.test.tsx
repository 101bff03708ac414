import { fireEvent, render, screen } from '@testing-library/react-native';

import { FavouriteButton } from './favourite_button';
import { WishlistButton } from './wishlist_button';

function heart(kind: string, saved: boolean, pending: boolean, onPressed: () => void) {
  return kind === 'WishlistButton' ? (
    <WishlistButton isSaved={saved} isPending={pending} onPressed={onPressed} testID="heart" />
  ) : (
    <FavouriteButton isFavourite={saved} isPending={pending} onPressed={onPressed} testID="heart" />
  );
}

describe('the heart buttons', () => {
  it.each([
    ['WishlistButton', false, 'Add to wishlist'],
    ['WishlistButton', true, 'Remove from wishlist'],
    ['FavouriteButton', false, 'Add to favourites'],
    ['FavouriteButton', true, 'Remove from favourites'],
  ])('%s saved=%s is "%s": runs its action, and none while pending', (kind, saved, tooltip) => {
    const onPressed = jest.fn();
    const { rerender } = render(heart(kind, saved, false, onPressed));
    expect(screen.getByTestId('heart')).toHaveAccessibleName(tooltip);
    fireEvent.press(screen.getByTestId('heart'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(heart(kind, saved, true, onPressed));
    fireEvent.press(screen.getByTestId('heart'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('heart')).toBeDisabled();
    expect(screen.getByTestId('heart')).toHaveAccessibleName(tooltip);
  });
});

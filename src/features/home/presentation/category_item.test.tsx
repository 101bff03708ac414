import { fireEvent, render, screen } from '@testing-library/react-native';

import { Category } from '@/features/category/domain/category';

import { categoryBandHeight } from './category_band_height';
import { CategoryItem } from './category_item';

describe('categoryBandHeight', () => {
  it.each([
    ['the normal text size', 1, 124],
    ['a text size that makes a line 25 high', 25 / 16.2, 134],
    ['a small text size', 0.85, 124],
  ])('at %s', (_name, fontScale, height) => {
    expect(categoryBandHeight(fontScale)).toBeCloseTo(height, 6);
  });
});

describe('CategoryItem', () => {
  const renderItem = (image: string) => {
    const onPress = jest.fn();
    render(<CategoryItem category={new Category('c1', 'Rings', image)} onPress={onPress} />);
    return onPress;
  };

  it.each<[string, string, string | 'none']>([
    [
      'an address with spaces around it',
      '  https://cdn.example.com/rings.png ',
      'https://cdn.example.com/rings.png',
    ],
    ['a picture the app ships', 'assets/branding/orva_logo.png', 'asset'],
    ['an asset name the app lacks', 'rings.png', 'none'],
    ['an empty text', '', 'none'],
  ])('shows %s in its circle', (_name, image, shown) => {
    renderItem(image);
    const noPicture = screen.queryByLabelText('No picture');
    if (shown === 'none') {
      expect(noPicture).not.toBeNull();
      return;
    }
    expect(noPicture).toBeNull();
    const picture = screen.getByTestId('category-picture');
    if (shown !== 'asset') {
      expect(picture.findByProps({ cachePolicy: 'memory-disk' }).props.source).toEqual({
        uri: shown,
      });
    }
  });

  it('runs its action when tapped anywhere', () => {
    const onPress = renderItem('');
    fireEvent.press(screen.getByText('Rings'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Rings' })).toBeTruthy();
  });
});

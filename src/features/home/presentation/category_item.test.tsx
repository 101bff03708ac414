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
  const networkUri = () =>
    screen.UNSAFE_root.findAll((node) => node.props.source?.uri !== undefined)[0]?.props.source.uri;

  it('loads an address with spaces around it without the spaces', () => {
    renderItem('  https://cdn.example.com/rings.png ');
    expect(networkUri()).toBe('https://cdn.example.com/rings.png');
  });

  it.each([
    ['an asset the app ships', 'orva_logo.png', 'asset'],
    ['an asset name the app lacks', 'rings.png', 'none'],
    ['an address of another scheme, read as an asset name', 'ftp://cdn.example.com/r.png', 'none'],
    ['an empty text', '   ', 'none'],
  ])('shows %s', (_name, image, shown) => {
    renderItem(image);
    expect(networkUri()).toBeUndefined();
    expect(screen.queryByTestId('category-asset-picture') !== null).toBe(shown === 'asset');
    expect(screen.queryByTestId('category-no-picture') !== null).toBe(shown === 'none');
  });

  it('runs its action when tapped anywhere', () => {
    const onPress = renderItem('');
    fireEvent.press(screen.getByText('Rings'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Rings' })).toBeTruthy();
  });
});

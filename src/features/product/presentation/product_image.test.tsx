import { render, screen } from '@testing-library/react-native';

import { ProductImage } from './product_image';

describe('ProductImage', () => {
  it.each([
    ['an empty text', '   '],
    ['an ftp address, looked for among the app’s pictures', 'ftp://host/a.png'],
    ['the name of a picture the app does not ship', 'products/ring.png'],
  ])('shows the store’s mark for %s', (_case, image) => {
    render(<ProductImage image={image} />);
    expect(screen.getByLabelText('No picture')).toBeOnTheScreen();
  });

  it('loads a network address without the spaces around it, kept in memory and on disk', () => {
    render(<ProductImage image="  https://cdn.orva.test/zoya.jpg " testID="picture" />);
    const picture = screen.getByTestId('picture').findByProps({ cachePolicy: 'memory-disk' });
    expect(picture.props.source).toEqual({ uri: 'https://cdn.orva.test/zoya.jpg' });
    // Beside its product's name the picture says nothing more: an empty alternative text.
    expect(picture.props.accessibilityLabel).toBe('');
    expect(screen.queryByLabelText('No picture')).toBeNull();
  });

  it('shows a picture the app ships, fitted inside', () => {
    render(<ProductImage image=" assets/branding/orva_logo.png " testID="picture" />);
    expect(screen.getByTestId('picture')).toHaveProp('contentFit', 'contain');
    expect(screen.queryByLabelText('No picture')).toBeNull();
  });
});

import { describe, expect, it } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImageWidget } from './network_image_widget';

const BROKEN_URL = 'https://images.example.invalid/missing.png';

function renderPicture(props: { width?: number; height?: number } = { width: 120, height: 80 }) {
  render(
    <NetworkImageWidget
      imageUrl={BROKEN_URL}
      accessibilityLabel="Lotus ring"
      testID="picture"
      {...props}
    />,
  );
}

describe('NetworkImageWidget', () => {
  it('keeps the requested size while loading and shows no failure text yet', () => {
    renderPicture();

    expect(screen.getByTestId('picture')).toHaveStyle({ width: 120, height: 80 });
    expect(screen.queryByText('Image Not Available')).toBeNull();
  });

  it('shows "Image Not Available" in a box of the requested size when the picture fails', () => {
    renderPicture();

    // The native view reports the failure; expo-image's own JS layer passes it on.
    fireEvent(screen.getByLabelText('Lotus ring'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });

    expect(screen.getByText('Image Not Available')).toBeOnTheScreen();
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 120, height: 80, borderRadius: 20 });
    expect(screen.queryByLabelText('Lotus ring')).toBeNull();
  });

  it('shows the failure at once for an empty address', () => {
    render(<NetworkImageWidget imageUrl="  " width={64} height={64} testID="picture" />);

    expect(screen.getByText('Image Not Available')).toBeOnTheScreen();
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 64, height: 64 });
  });

  it('asks for the disk cache and a 300 ms fade-in', () => {
    renderPicture();

    expect(screen.getByLabelText('Lotus ring')).toHaveProp('cachePolicy', 'disk');
    expect(screen.getByLabelText('Lotus ring')).toHaveProp('transition', { duration: 300 });
  });

  it.each([
    [
      'an http picture from elsewhere over https',
      'http://cdn.orva.test/a.png',
      'https://cdn.orva.test/a.png',
    ],
    [
      'the development stack’s own picture as it is',
      `${process.env.EXPO_PUBLIC_SUPABASE_URL}/a.svg`,
      `${process.env.EXPO_PUBLIC_SUPABASE_URL}/a.svg`,
    ],
  ])('loads %s', (_case, imageUrl, loaded) => {
    render(<NetworkImageWidget imageUrl={imageUrl} accessibilityLabel="Ring" />);

    expect(screen.getByLabelText('Ring')).toHaveProp('source', [
      expect.objectContaining({ uri: loaded }),
    ]);
  });
});

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { View } from 'react-native';

import { AppException } from '@/core/error/app_exception';
import { productNamed } from '@/features/product/testing/controllable_product_repository';
import {
  renderCatalogueRoutes,
  shopperSession,
} from '@/features/product/testing/render_catalogue_routes';

import { ProductWishlistAction } from './product_wishlist_action';

const ring = productNamed('Zoya Pearl Ring', 'ring');
const chain = productNamed('Rope Chain', 'chain');

/** Lets answered calls run to their end; the router's test renderer runs on fake timers. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1));
}

function hearts() {
  return (
    <View>
      <ProductWishlistAction product={ring} />
      <ProductWishlistAction product={chain} />
    </View>
  );
}

/** Signed in with an empty wishlist loaded. */
async function signedIn(content = hearts) {
  const rendered = renderCatalogueRoutes(content, { session: shopperSession('u1') });
  await settle();
  await act(async () => rendered.wishlist.last('load').resolve([]));
  return rendered;
}

describe('the hearts of product cards', () => {
  it('send a guest to sign in and leave the wishlist alone', async () => {
    const { app, wishlist, cubit } = renderCatalogueRoutes(hearts);
    await settle();
    const before = cubit().state;
    fireEvent.press(screen.getByTestId('wishlist-heart-ring'));
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(wishlist.names).toEqual([]);
    expect(cubit().state).toBe(before);
  });

  it('spin and take no taps while the save runs, then show the saved heart', async () => {
    const { wishlist } = await signedIn();
    fireEvent.press(screen.getByTestId('wishlist-heart-ring'));
    await settle();
    const heart = screen.getByTestId('wishlist-heart-ring');
    expect(heart).toBeDisabled();
    expect(heart).toBeBusy();
    fireEvent.press(heart);
    await settle();
    expect(wishlist.names).toEqual(['load', 'add ring']);
    await act(async () => wishlist.last('add ring').resolve());
    expect(screen.getByTestId('wishlist-heart-ring')).toBeEnabled();
    expect(screen.getByTestId('wishlist-heart-ring')).toHaveAccessibleName('Remove from wishlist');
    expect(screen.getByTestId('wishlist-heart-chain')).toHaveAccessibleName('Add to wishlist');
  });

  it('show the mapped message in a snack bar when a save fails, and the outlined heart again', async () => {
    const { wishlist } = await signedIn();
    fireEvent.press(screen.getByTestId('wishlist-heart-ring'));
    await settle();
    await act(async () =>
      wishlist
        .last('add ring')
        .reject(new AppException('The request took too long. Please try again.')),
    );
    await settle();
    expect(screen.getByText('The request took too long. Please try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('wishlist-heart-ring')).toHaveAccessibleName('Add to wishlist');
  });

  it('redraw only the heart whose product changed', async () => {
    const renders: string[] = [];
    const { wishlist } = await signedIn(() => (
      <View>
        <Profiler id="ring" onRender={(id) => renders.push(id)}>
          <ProductWishlistAction product={ring} />
        </Profiler>
        <Profiler id="chain" onRender={(id) => renders.push(id)}>
          <ProductWishlistAction product={chain} />
        </Profiler>
      </View>
    ));
    renders.length = 0;
    fireEvent.press(screen.getByTestId('wishlist-heart-ring'));
    await settle();
    await act(async () => wishlist.last('add ring').resolve());
    expect(renders.length).toBeGreaterThan(0);
    expect(renders.every((id) => id === 'ring')).toBe(true);
  });
});

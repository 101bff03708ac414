import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { BannerModel } from '../domain/banner_model';
import { HeroCarousel, type HeroCarouselProps } from './hero_carousel';

const banner = (id: string, fields: Record<string, unknown> = {}) =>
  BannerModel.fromJson({
    id,
    title: `Banner ${id}`,
    image_url: `https://cdn.example.com/${id}.jpg`,
    ...fields,
  });

const three = [banner('a'), banner('b'), banner('c')];

function renderCarousel(props: Partial<HeroCarouselProps> = {}) {
  const handlers = { onRetry: jest.fn(), onOpen: jest.fn() };
  const all: HeroCarouselProps = {
    banners: three,
    isLoading: false,
    isCached: false,
    autoAdvance: true,
    ...handlers,
    ...props,
  };
  const view = render(<HeroCarousel {...all} />);
  return {
    ...handlers,
    rerender: (change: Partial<HeroCarouselProps>) =>
      view.rerender(<HeroCarousel {...all} {...change} />),
    unmount: view.unmount,
  };
}

const page = () => screen.getByTestId('banner-dots').props.accessibilityLabel as string;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function swipeTo(pageIndex: number) {
  // The test renderer's window is 750 wide.
  fireEvent.scroll(screen.getByTestId('banner-pager'), {
    nativeEvent: { contentOffset: { x: pageIndex * 750, y: 0 } },
  });
}

// Fake timers throughout: the dots animate frame by frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('HeroCarousel', () => {
  describe('without banners', () => {
    it.each<[string, Partial<HeroCarouselProps>, string | null, boolean]>([
      ['loading', { isLoading: true }, null, false],
      ['an empty list', {}, 'Discover the orva collection', false],
      ['a failure', { errorMessage: 'Down.' }, 'Banners are temporarily unavailable', true],
      ['a warning only', { warningMessage: 'Not saved.' }, 'Discover the orva collection', true],
    ])('shows the fallback for %s', (_name, props, text, retry) => {
      const { onRetry } = renderCarousel({ banners: [], ...props });
      expect(screen.getByTestId('banner-fallback')).toBeTruthy();
      expect(screen.queryByTestId('banner-loading') !== null).toBe(text === null);
      if (text !== null) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
      if (retry) {
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        expect(onRetry).toHaveBeenCalledTimes(1);
      }
    });
  });

  it('gives a banner a button only with a button text and an allowed destination', () => {
    const { onOpen } = renderCarousel({
      banners: [
        banner('scheme', { button_text: 'Know more', target_route: '/scheme' }),
        banner('wishlist', { button_text: 'Saved', target_route: '/wishlist' }),
        banner('slash', { button_text: 'Home', target_route: '/home/' }),
        banner('silent', { target_route: '/category' }),
      ],
    });
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Know more',
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'Know more' }));
    expect(onOpen).toHaveBeenCalledWith('/scheme');
  });

  it.each<[string, Partial<HeroCarouselProps>, number]>([
    ['the list is the offline copy', { isCached: true }, 3],
    ['one banner is from the copy', { banners: [banner('a').asCached(), banner('b')] }, 1],
    ['the banners are fresh', {}, 0],
    ['the copy is on show while a fresh load runs', { isCached: true, isLoading: true }, 0],
  ])('labels "Previously loaded" when %s', (_name, props, labels) => {
    renderCarousel(props);
    expect(screen.queryAllByText('Previously loaded')).toHaveLength(labels);
  });

  it('leaves a saved banner on its panel, with its texts, when its picture cannot load', () => {
    renderCarousel({ banners: [banner('a').asCached()] });
    const shown = within(screen.getByTestId('banner-page-a'));
    fireEvent(shown.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByText('Image Not Available')).toBeNull();
    expect(shown.getByText('Banner a')).toBeOnTheScreen();
    expect(shown.getByText('Previously loaded')).toBeOnTheScreen();
  });

  it('shows the failure, else the warning, on the status line with "Retry"', () => {
    const { onRetry, rerender } = renderCarousel({ warningMessage: 'Not saved.' });
    expect(screen.getByText('Not saved.')).toBeTruthy();
    rerender({ warningMessage: 'Not saved.', errorMessage: 'Down.' });
    expect(screen.getByText('Down.')).toBeTruthy();
    expect(screen.queryByText('Not saved.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender({ warningMessage: undefined, errorMessage: undefined });
    expect(screen.queryByTestId('banner-status')).toBeNull();
  });

  describe('turning pages', () => {
    it('turns every five seconds and wraps around to the first page', () => {
      renderCarousel();
      expect(page()).toBe('Banner 1 of 3');
      advance(4999);
      expect(page()).toBe('Banner 1 of 3');
      advance(1);
      expect(page()).toBe('Banner 2 of 3');
      advance(10_000);
      expect(page()).toBe('Banner 1 of 3');
    });

    it('waits five full seconds again after a page turned by hand', () => {
      renderCarousel();
      advance(3000);
      swipeTo(2);
      expect(page()).toBe('Banner 3 of 3');
      advance(4000);
      expect(page()).toBe('Banner 3 of 3');
      advance(1000);
      expect(page()).toBe('Banner 1 of 3');
    });

    it('stands still while the screen is away and resumes when it is back', () => {
      const { rerender } = renderCarousel({ autoAdvance: false });
      advance(20_000);
      expect(page()).toBe('Banner 1 of 3');
      rerender({ autoAdvance: true });
      advance(5000);
      expect(page()).toBe('Banner 2 of 3');
    });

    it('holds still while a banner’s button has the focus', () => {
      renderCarousel({
        banners: [banner('a', { button_text: 'Shop', target_route: '/category' }), banner('b')],
      });
      fireEvent(screen.getByRole('link', { name: 'Shop' }), 'focus');
      advance(15_000);
      expect(page()).toBe('Banner 1 of 2');
      fireEvent(screen.getByRole('link', { name: 'Shop' }), 'blur');
      advance(5000);
      expect(page()).toBe('Banner 2 of 2');
    });

    it('shows no dots and runs no timer for a single banner', () => {
      renderCarousel({ banners: [banner('a')] });
      advance(100);
      expect(screen.queryByTestId('banner-dots')).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    });

    it('goes back to the first page when the list shrinks below the current page', () => {
      const { rerender } = renderCarousel();
      swipeTo(2);
      rerender({ banners: [banner('a'), banner('b')] });
      expect(page()).toBe('Banner 1 of 2');
    });

    it('clears its timer when it goes away', () => {
      const { unmount } = renderCarousel();
      advance(100);
      unmount();
      advance(1000);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

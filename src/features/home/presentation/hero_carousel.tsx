import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BannerDestination } from '../domain/banner_destination';
import type { BannerModel } from '../domain/banner_model';
import { BannerFallback } from './banner_fallback';
import { BannerStatus } from './banner_status';
import { DotIndicator } from './dot_indicator';
import { HeroBannerPage } from './hero_banner_page';
import { useAutoAdvance } from './use_auto_advance';

const ADVANCE_MS = 5000;
const TURN_MS = 600;

export type HeroCarouselProps = {
  readonly banners: readonly BannerModel[];
  readonly isLoading: boolean;
  readonly isCached: boolean;
  readonly errorMessage?: string;
  readonly warningMessage?: string;
  readonly onRetry: () => void;
  readonly onOpen: (destination: BannerDestination) => void;
  /** The pages turn by themselves only while this holds (screen in view, app in the foreground). */
  readonly autoAdvance: boolean;
};

/** The home screen's banners, one full-width page each, turning every five seconds. */
export function HeroCarousel({
  banners,
  isLoading,
  isCached,
  errorMessage,
  warningMessage,
  onRetry,
  onOpen,
  autoAdvance,
}: HeroCarouselProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  // The least height of a page: large text makes the pages taller, never cut.
  const pageHeight = screenHeight * 0.38 + 10;
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  const turning = useRef<Animated.CompositeAnimation | null>(null);
  const [index, setIndexState] = useState(0);
  // Read by timer ticks and scroll events that may come before the next render.
  const current = useRef(0);
  const setIndex = (page: number) => {
    current.current = page;
    setIndexState(page);
  };
  const [handTurns, setHandTurns] = useState(0);
  const [animating, setAnimating] = useState(false);
  // A page does not turn away under a shopper who is about to press its button.
  const [buttonFocused, setButtonFocused] = useState(false);
  const [shownCount, setShownCount] = useState(banners.length);
  const count = banners.length;
  const message = errorMessage ?? warningMessage;

  if (shownCount !== count) {
    setShownCount(count);
    if (index >= count) setIndexState(0);
  }

  useEffect(() => {
    current.current = index;
    const frame = requestAnimationFrame(() => {
      offset.current = index * width;
      pager.current?.scrollTo({ x: offset.current, animated: false });
    });
    return () => cancelAnimationFrame(frame);
    // Only a new number of banners or a new width moves the pager here; turns move it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, width]);

  useEffect(() => () => turning.current?.stop(), []);

  const turnTo = (page: number) => {
    turning.current?.stop();
    const position = new Animated.Value(offset.current);
    // Driven frame by frame: a platform scroll animation has neither this length nor this curve.
    const follow = position.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    setAnimating(true);
    const animation = Animated.timing(position, {
      toValue: page * width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    turning.current = animation;
    animation.start(() => {
      position.removeListener(follow);
      if (turning.current === animation) {
        turning.current = null;
        setAnimating(false);
      }
    });
  };

  useAutoAdvance(
    autoAdvance && count > 1 && !buttonFocused,
    handTurns,
    () => {
      if (!pager.current || count === 0) return;
      const next = (current.current + 1) % count;
      setIndex(next);
      turnTo(next);
    },
    ADVANCE_MS,
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (turning.current || width === 0) return;
    const page = Math.min(Math.max(Math.round(offset.current / width), 0), count - 1);
    if (page !== current.current) {
      setIndex(page);
      setHandTurns((turns) => turns + 1);
    }
  };

  return (
    <View style={{ minHeight: pageHeight }} testID="hero-carousel">
      {count === 0 ? (
        <BannerFallback
          isLoading={isLoading}
          errorMessage={errorMessage}
          warningMessage={warningMessage}
          onRetry={onRetry}
        />
      ) : (
        <>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled={!animating}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            testID="banner-pager"
          >
            {banners.map((banner, page) => (
              <HeroBannerPage
                key={`${page}:${banner.id}`}
                banner={banner}
                width={width}
                minHeight={pageHeight}
                screenHeight={screenHeight}
                // Labelled only once a load has failed to replace it, not while one runs.
                showsCopy={!isLoading && (isCached || banner.isCached)}
                statusShown={message !== undefined}
                onOpen={onOpen}
                onFocusChange={setButtonFocused}
              />
            ))}
          </ScrollView>
          {count > 1 && <DotIndicator count={count} index={index} />}
          {message !== undefined && <BannerStatus message={message} onRetry={onRetry} />}
        </>
      )}
    </View>
  );
}

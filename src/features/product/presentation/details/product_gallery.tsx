import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { FittedPicture } from '@/core/widgets/common/fitted_picture';

import { ImageIndicator } from './image_indicator';

export type ProductGalleryProps = {
  readonly productName: string;
  readonly images: readonly string[];
  readonly currentIndex: number;
  /** The heart and copy buttons at the top right. */
  readonly actions: ReactNode;
  readonly onPageChanged: (index: number) => void;
  readonly onBack: () => void;
};

function galleryHeight(screenHeight: number): number {
  return Math.min(340, Math.max(280, screenHeight * 0.43));
}

function GalleryPage({ picture, label }: { readonly picture: string; readonly label: string }) {
  return (
    <View style={styles.page}>
      <FittedPicture image={picture} accessibilityLabel={label} keepInMemory iconSize={48} />
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: 'arrow-back' | 'chevron-left' | 'chevron-right';
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={AppColors.text} />
    </Pressable>
  );
}

/** The product's pictures, one page each, swiped sideways; a placeholder page when it has none. */
export function ProductGallery({
  productName,
  images,
  currentIndex,
  actions,
  onPageChanged,
  onBack,
}: ProductGalleryProps) {
  const { height: screenHeight } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const shownPage = useRef(currentIndex);
  const pages = images.length === 0 ? [''] : images;
  const height = galleryHeight(screenHeight);

  // A jump asked from outside (the arrows) slides the pages to it.
  useEffect(() => {
    if (width === 0 || currentIndex === shownPage.current) return;
    shownPage.current = currentIndex;
    pager.current?.scrollTo({ x: currentIndex * width, animated: true });
  }, [currentIndex, width]);

  // A new width (a turned phone, a resized window) keeps the page on show.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: shownPage.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The pages' own width: the gallery's may not have caught up with a resize yet.
    const pageWidth = event.nativeEvent.layoutMeasurement.width;
    if (pageWidth === 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (page === shownPage.current || page < 0 || page >= pages.length) return;
    shownPage.current = page;
    onPageChanged(page);
  };

  return (
    <View
      testID="product-gallery"
      style={[styles.panel, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <ScrollView
          ref={pager}
          testID="product-gallery-pages"
          // On the web the focused pages scroll with the arrow keys.
          tabIndex={0}
          role="region"
          aria-label={`Pictures of ${productName}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentOffset={{ x: currentIndex * width, y: 0 }}
        >
          {pages.map((picture, index) => (
            <View key={index} style={{ width, height }}>
              <GalleryPage
                picture={picture}
                label={`${productName}, picture ${index + 1} of ${pages.length}`}
              />
            </View>
          ))}
        </ScrollView>
      )}
      <View style={styles.topRow} pointerEvents="box-none">
        <RoundButton testID="details-back" icon="arrow-back" label="Back" onPress={onBack} />
        <View style={styles.actions}>{actions}</View>
      </View>
      {images.length > 1 && (
        <>
          {currentIndex > 0 && (
            <View style={[styles.side, styles.left]}>
              <RoundButton
                testID="gallery-previous"
                icon="chevron-left"
                label="Previous picture"
                onPress={() => onPageChanged(currentIndex - 1)}
              />
            </View>
          )}
          {currentIndex < images.length - 1 && (
            <View style={[styles.side, styles.right]}>
              <RoundButton
                testID="gallery-next"
                icon="chevron-right"
                label="Next picture"
                onPress={() => onPageChanged(currentIndex + 1)}
              />
            </View>
          )}
        </>
      )}
      {images.length > 0 && (
        <View style={styles.indicator} pointerEvents="none">
          <ImageIndicator count={images.length} activeIndex={currentIndex} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.panel, overflow: 'hidden' },
  page: { flex: 1, margin: 16 },
  topRow: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(11, 11, 12, 0.6)',
  },
  pressed: { opacity: 0.7 },
  side: { position: 'absolute', top: '50%', marginTop: -22 },
  left: { left: 8 },
  right: { right: 8 },
  indicator: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
});

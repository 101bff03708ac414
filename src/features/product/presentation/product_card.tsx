import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { ProductWishlistAction } from '@/features/wishlist/presentation/product_wishlist_action';
import { AppRouter } from '@/routes/app_router';

import { cardPriceText } from '../domain/card_price_text';
import type { Product } from '../domain/product';
import { ProductImage } from './product_image';
import { ProductPrice } from './product_price';
import { ProductTitle } from './product_title';

const PRESSED_SCALE = 0.98;
const PRESS_ANIMATION_MS = 100;

export type ProductCardProps = {
  readonly product: Product;
};

/** A product's card: picture with its heart, name and price; a tap opens its details. */
export const ProductCard = memo(function ProductCard({ product }: ProductCardProps) {
  const [pressed, setPressed] = useState(false);
  // The card clips its content, a focus ring included, so the border shows the keyboard's focus.
  const [focused, setFocused] = useState(false);
  // A second quick tap must not stack the details twice; the page it opened has to close first.
  const opened = useRef(false);
  const openDetails = () => {
    if (opened.current) return;
    const closed = AppRouter.push('/product-details', product);
    opened.current = true;
    void closed.finally(() => {
      opened.current = false;
    });
  };
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: pressed ? PRESSED_SCALE : 1,
      duration: PRESS_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [pressed, scale]);
  const price = cardPriceText(product);
  const label = price === '' ? product.name : `${product.name}, ${price}`;
  return (
    <Animated.View style={[styles.card, focused && styles.focused, { transform: [{ scale }] }]}>
      <Pressable
        testID={`product-card-${product.id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={openDetails}
        style={styles.body}
      >
        <View style={styles.picture} testID="card-picture">
          <ProductImage image={product.image} />
        </View>
        <View style={styles.texts}>
          <ProductTitle title={product.name} />
          <ProductPrice price={price} />
        </View>
      </Pressable>
      {/* Beside the card's button, not inside it: one control may not hold another. */}
      <View style={styles.heart}>
        <ProductWishlistAction product={product} />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  focused: { borderColor: AppColors.gold },
  body: { flex: 1, padding: 8, outlineWidth: 0 },
  // One width in a row, so one picture height, whatever the lines below hold.
  picture: { aspectRatio: 0.8 },
  texts: { flexGrow: 1, paddingHorizontal: 4, paddingTop: 10, paddingBottom: 4, gap: 6 },
  heart: { position: 'absolute', top: 14, right: 14 },
});

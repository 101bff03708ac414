import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cardPriceText } from '@/features/product/domain/card_price_text';
import type { Product } from '@/features/product/domain/product';
import { ProductImage } from '@/features/product/presentation/product_image';
import { ProductWishlistAction } from '@/features/wishlist/presentation/product_wishlist_action';

export type HomeProductCardProps = {
  readonly product: Product;
  readonly onPress: () => void;
};

/** A new arrival: its picture with the heart, its name, weight and its card's price line. */
export function HomeProductCard({ product, onPress }: HomeProductCardProps) {
  const price = cardPriceText(product);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`home-product-${product.id}`}
        accessibilityRole="button"
        accessibilityLabel={[product.name, product.weight, price]
          .filter((text) => text !== '')
          .join(', ')}
        onPress={onPress}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.picture} testID="card-picture">
          <ProductImage image={product.image} borderRadius={12} />
        </View>
        <Text style={styles.name}>{product.name}</Text>
        <Text style={styles.weight}>{product.weight}</Text>
        <Text style={styles.price}>{price}</Text>
      </Pressable>
      {/* Beside the card's button, not inside it: one control may not hold another. */}
      <View style={styles.heart}>
        <ProductWishlistAction product={product} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  body: { flex: 1, padding: 8 },
  pressed: { opacity: 0.85 },
  // One width in a row, so one picture height; the lines below grow with the text.
  picture: { aspectRatio: 1 },
  // Least heights keep the cards of a row alike when a text is empty.
  name: {
    flexGrow: 1,
    ...AppTextStyles.body({ size: 13, weight: 700, color: AppColors.text }),
    lineHeight: 18,
    minHeight: 18,
    marginTop: 8,
  },
  weight: { ...AppTextStyles.body({ size: 11 }), lineHeight: 15, minHeight: 15, marginTop: 2 },
  price: {
    ...AppTextStyles.body({ size: 13, weight: 700, color: AppColors.gold }),
    lineHeight: 18,
    minHeight: 18,
    marginTop: 2,
  },
  heart: { position: 'absolute', top: 14, right: 14 },
});

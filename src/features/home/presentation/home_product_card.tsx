import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { NetworkImageWidget } from '@/core/widgets/common/network_image_widget';
import type { Product } from '@/features/product/domain/product';

export type HomeProductCardProps = {
  readonly product: Product;
  readonly onPress: () => void;
};

/** A new arrival: its picture, name, weight and price as the store typed them. */
export function HomeProductCard({ product, onPress }: HomeProductCardProps) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[product.name, product.weight, product.price]
          .filter(Boolean)
          .join(', ')}
        onPress={onPress}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          <NetworkImageWidget imageUrl={product.image} borderRadius={12} accessibilityLabel="" />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.weight} numberOfLines={1}>
          {product.weight}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {product.price}
        </Text>
      </Pressable>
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
  picture: { flex: 1, minHeight: 0 },
  // Fixed line heights keep the cards of a row alike when a text is empty.
  name: {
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
});

import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import type { Product } from '../../domain/product';
import { SpecificationTile } from './specification_tile';

type PriceBox = { readonly label: string; readonly value: string; readonly isEstimate: boolean };

function priceBoxOf(product: Product): PriceBox {
  const estimate = product.estimatedPrice.trim();
  if (estimate !== '') return { label: 'Estimated price', value: estimate, isEstimate: true };
  const price = product.price.trim();
  return {
    label: 'Price',
    value: price === '' ? 'Contact the store for current pricing.' : price,
    isEstimate: false,
  };
}

/** The product's name, code, specifications and price. */
export function ProductInfoSection({ product }: { readonly product: Product }) {
  const price = priceBoxOf(product);
  const code = product.productCode.trim();
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.name}>
        {product.name}
      </Text>
      {code !== '' && (
        <Text testID="product-code" style={styles.code}>
          {`Product code  ${product.productCode}`}
        </Text>
      )}
      <View style={styles.specifications}>
        <SpecificationTile label="Weight" value={product.weight} />
        <View style={styles.separator} />
        <SpecificationTile label="Purity" value={product.purity} />
        <View style={styles.separator} />
        <SpecificationTile label="Stone" value={product.stone} />
      </View>
      {product.huid !== undefined && (
        <View testID="product-huid" style={styles.hallmark}>
          <Text style={styles.hallmarkId}>{`Hallmark (HUID)  ${product.huid}`}</Text>
          <Text style={styles.note}>
            You can check this hallmark in the Bureau of Indian Standards’ “BIS Care” app.
          </Text>
        </View>
      )}
      <View testID="price-box" style={styles.priceBox}>
        <Text style={styles.priceLabel}>{price.label}</Text>
        <Text testID="price-value" style={styles.priceValue}>
          {price.value}
        </Text>
        {price.isEstimate && (
          <Text style={styles.note}>Final price may vary. Please confirm with the store.</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  name: AppTextStyles.title(),
  code: { ...AppTextStyles.body({ size: 12 }), marginTop: -8 },
  specifications: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  hallmark: { gap: 4 },
  hallmarkId: AppTextStyles.body({ size: 14, weight: 600, color: AppColors.text }),
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: AppColors.border },
  priceBox: {
    gap: 6,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.darkGold,
    backgroundColor: AppColors.panel,
  },
  priceLabel: AppTextStyles.body({ size: 13 }),
  priceValue: AppTextStyles.heading({ size: 28, color: AppColors.gold }),
  note: AppTextStyles.body({ size: 12 }),
});

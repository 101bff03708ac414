import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

import type { ProductLoaded } from './product_state';

export type ProductPageFooterProps = {
  readonly state: ProductLoaded;
  /** Reads the failed page again. */
  readonly onRetry: () => void;
};

/** Below a paged grid: a spinner while the next page is read, or its failure with "Retry". */
export function ProductPageFooter({ state, onRetry }: ProductPageFooterProps) {
  if (state.isLoadingMore) {
    return (
      <View
        testID="product-page-loading"
        style={styles.footer}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading more products"
      >
        <View aria-hidden>
          <ActivityIndicator color={AppColors.gold} size={28} />
        </View>
      </View>
    );
  }
  if (state.moreError === undefined) return null;
  return (
    <View testID="product-page-error" style={styles.footer}>
      <Text style={styles.message}>{state.moreError}</Text>
      <GoldTextButton testID="product-page-retry" label="Retry" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 8, paddingTop: 20, paddingHorizontal: 8 },
  message: { ...AppTextStyles.body({ size: 14 }), textAlign: 'center' },
});

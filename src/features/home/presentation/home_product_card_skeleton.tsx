import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { ShimmerWidget } from '@/core/widgets/common/shimmer_widget';

/** A new arrival's card while it loads: its picture's square and its name's and price's lines. */
export function HomeProductCardSkeleton() {
  return (
    <View style={styles.card} aria-hidden>
      <View style={styles.picture} />
      <View style={styles.name}>
        <ShimmerWidget height={14} borderRadius={7} />
      </View>
      <View style={styles.price}>
        <ShimmerWidget height={12} borderRadius={6} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    padding: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  picture: { aspectRatio: 1, borderRadius: 12, backgroundColor: AppColors.panel },
  name: { marginTop: 10, width: '80%' },
  price: { marginTop: 8, marginBottom: 4, width: '45%' },
});

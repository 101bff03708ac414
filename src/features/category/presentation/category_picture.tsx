import { StyleSheet, View } from 'react-native';

import { FittedPicture } from '@/core/widgets/common/fitted_picture';

/** A category's picture, enlarged a little around its centre and clipped to its area. */
export function CategoryPicture({ image }: { readonly image: string }) {
  return (
    <View style={styles.clip}>
      <View style={styles.enlarged}>
        {/* The tile's own name says what the picture shows. */}
        <FittedPicture image={image} accessibilityLabel="" testID="category-picture" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  enlarged: { flex: 1, transform: [{ scale: 1.28 }] },
});

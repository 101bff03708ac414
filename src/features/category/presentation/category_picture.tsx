import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { NetworkImageWidget } from '@/core/widgets/common/network_image_widget';
import { isNetworkImage } from '@/features/product/presentation/is_network_image';

/** A category's picture, enlarged a little and clipped; the crossed-out icon without one. */
export function CategoryPicture({ image }: { readonly image: string }) {
  const address = image.trim();
  // The app ships no category pictures of its own: a name that is not an address has none.
  if (!isNetworkImage(address)) {
    return (
      <View testID="category-picture-missing" style={styles.missing}>
        <MaterialIcons name="image-not-supported" size={36} color={AppColors.mutedIcon} />
      </View>
    );
  }
  return (
    <View style={styles.clip}>
      <View style={styles.enlarged}>
        <NetworkImageWidget imageUrl={address} contentFit="contain" borderRadius={0} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  enlarged: { flex: 1, transform: [{ scale: 1.28 }] },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

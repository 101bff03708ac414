import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { _isNetworkImage } from '@/core/utils/network_image_address';
import { appAssetPicture } from '@/core/widgets/common/app_asset_picture';
import { NetworkImageWidget } from '@/core/widgets/common/network_image_widget';

export type ProductImageProps = {
  /** A picture address or the name of a picture the app ships; may be empty. */
  readonly image: string;
  readonly borderRadius?: number;
  /** What the picture shows; none for a picture beside its product's name, which says it all. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

const ORVA_MARK = appAssetPicture('assets/branding/orva_logo.png');

/** The store's mark, faint on the card's dark panel: a product without pictures, not a broken one. */
function NoPicture({ testID }: { readonly testID?: string }) {
  return (
    <View testID={testID} style={styles.none} accessibilityLabel="No picture">
      <Image source={ORVA_MARK} contentFit="contain" style={styles.mark} aria-hidden />
    </View>
  );
}

/**
 * A catalogue picture, filling its area with curved corners: from the network (kept in memory and
 * on disk, so a picture is fetched once), from the app's own pictures, or the store's mark.
 */
export function ProductImage({
  image,
  borderRadius = 16,
  accessibilityLabel = '',
  testID,
}: ProductImageProps) {
  const picture = image.trim();
  const asset = picture === '' || _isNetworkImage(picture) ? undefined : appAssetPicture(picture);
  return (
    <View style={[styles.frame, { borderRadius }]}>
      {picture !== '' && _isNetworkImage(picture) ? (
        <NetworkImageWidget
          imageUrl={picture}
          contentFit="cover"
          borderRadius={borderRadius}
          cachePolicy="memory-disk"
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      ) : asset !== undefined ? (
        <Image
          testID={testID}
          source={asset}
          contentFit="contain"
          accessibilityLabel={accessibilityLabel}
          style={styles.fill}
        />
      ) : (
        <NoPicture testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: AppColors.surface },
  fill: { flex: 1, width: '100%' },
  none: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.panel,
  },
  mark: { width: '34%', aspectRatio: 71 / 86, opacity: 0.45 },
});

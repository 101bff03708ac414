import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { _isNetworkImage } from '@/core/utils/network_image_address';

import { appAssetPicture } from './app_asset_picture';
import { NetworkImageWidget } from './network_image_widget';

export type FittedPictureProps = {
  /** A picture address or the name of a picture the app ships; may be empty or padded. */
  readonly image: string;
  /** What the picture shows; the empty text for one its surroundings already name. */
  readonly accessibilityLabel: string;
  /** Set for a picture that other screens show too, so it is fetched once. */
  readonly keepInMemory?: boolean;
  readonly iconSize?: number;
  readonly testID?: string;
};

/** A picture fitted whole inside its area: from the network, from the app's own, or crossed out. */
export function FittedPicture({
  image,
  accessibilityLabel,
  keepInMemory = false,
  iconSize = 36,
  testID,
}: FittedPictureProps) {
  const picture = image.trim();
  if (_isNetworkImage(picture)) {
    return (
      <NetworkImageWidget
        imageUrl={picture}
        contentFit="contain"
        borderRadius={0}
        cachePolicy={keepInMemory ? 'memory-disk' : 'disk'}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  const asset = picture === '' ? undefined : appAssetPicture(picture);
  if (asset !== undefined) {
    return (
      <Image
        testID={testID}
        source={asset}
        contentFit="contain"
        accessibilityLabel={accessibilityLabel}
        style={styles.fill}
      />
    );
  }
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-missing`}
      role="img"
      aria-label={accessibilityLabel === '' ? 'No picture' : `${accessibilityLabel}: no picture`}
      style={styles.missing}
    >
      <MaterialIcons name="image-not-supported" size={iconSize} color={AppColors.mutedIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { Image } from 'expo-image';

import { appConfig } from '@/core/config/app_config';
import { _isNetworkImage, loadableImageAddress } from '@/core/utils/network_image_address';

/**
 * Fetches pictures into the image loader's caches ahead of the screen that draws them, from the
 * addresses `NetworkImageWidget` would load; asset names and blank texts are passed over. A
 * picture that fails here is the widget's to show as failed later.
 */
export function prefetchNetworkPictures(pictures: readonly string[]): void {
  const backend = appConfig().supabaseUrl;
  const addresses = pictures
    .map((picture) => picture.trim())
    .filter(_isNetworkImage)
    .map((picture) => loadableImageAddress(picture, backend));
  if (addresses.length === 0) return;
  void Image.prefetch([...new Set(addresses)], 'memory-disk').catch(() => false);
}

import { appConfig } from '@/core/config/app_config';
import { _isNetworkImage, loadableImageAddress } from '@/core/utils/network_image_address';

/**
 * The addresses `NetworkImageWidget` would load for these pictures, each once; asset names and
 * blank texts are passed over.
 */
export function networkPictureAddresses(pictures: readonly string[]): string[] {
  const backend = appConfig().supabaseUrl;
  const addresses = pictures
    .map((picture) => picture.trim())
    .filter(_isNetworkImage)
    .map((picture) => loadableImageAddress(picture, backend));
  return [...new Set(addresses)];
}

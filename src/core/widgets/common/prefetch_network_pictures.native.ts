import { Image } from 'expo-image';

import { networkPictureAddresses } from './network_picture_addresses';

/** Fetches pictures into the image loader's disk cache, where the widgets drawing them look first. */
export function prefetchNetworkPictures(pictures: readonly string[]): void {
  const addresses = networkPictureAddresses(pictures);
  if (addresses.length === 0) return;
  void Image.prefetch(addresses, 'memory-disk').catch(() => false);
}

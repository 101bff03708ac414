import { networkPictureAddresses } from './network_picture_addresses';

/**
 * Pictures fetched ahead, each kept while the app runs: a picture nobody holds may drop out of
 * the browser's memory cache and be fetched again when a screen draws it.
 */
const fetchedAhead = new Map<string, HTMLImageElement>();

/** Fetches pictures ahead of the screen that draws them. */
export function prefetchNetworkPictures(pictures: readonly string[]): void {
  for (const address of networkPictureAddresses(pictures)) {
    if (fetchedAhead.has(address)) continue;
    const image = new Image();
    image.src = address;
    fetchedAhead.set(address, image);
  }
}

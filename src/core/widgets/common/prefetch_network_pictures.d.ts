/**
 * Fetches pictures into the caches the app's network pictures load from, ahead of the screen that
 * draws them; a picture that fails here is that screen's to show as failed.
 */
export declare function prefetchNetworkPictures(pictures: readonly string[]): void;

import type { BannerModel } from './banner_model';

/** The home banners: the backend's active ones and the offline copy of the last good list. */
export interface BannerRepository {
  /** Active banners, highest sort order first; fails only with an `AppException`. */
  getActiveBanners(): Promise<readonly BannerModel[]>;
  /** The offline copy, each banner marked cached; empty when none was saved. */
  getCachedBanners(): Promise<readonly BannerModel[]>;
  /** Replaces the offline copy with `banners`. */
  cacheBanners(banners: readonly BannerModel[]): Promise<void>;
}

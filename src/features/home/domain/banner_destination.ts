import { type BannerDestination, isBannerDestination } from '@store-shared/app_deep_links';

export type { BannerDestination };

/** The banner's route when it is one of the allowed destinations, exactly; otherwise none. */
export function validDestination(targetRoute: string | undefined): BannerDestination | undefined {
  return targetRoute !== undefined && isBannerDestination(targetRoute) ? targetRoute : undefined;
}

/** The routes a banner's button may lead to. */
const DESTINATIONS = ['/home', '/category', '/product', '/calculator', '/scheme'] as const;

export type BannerDestination = (typeof DESTINATIONS)[number];

/** The banner's route when it is one of the allowed destinations, exactly; otherwise none. */
export function validDestination(targetRoute: string | undefined): BannerDestination | undefined {
  return DESTINATIONS.find((destination) => destination === targetRoute);
}

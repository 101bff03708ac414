// The app screens the store may point shoppers at, shared by the app, the store console and the
// send-news function: one list, so a screen the app does not open can never be chosen.

/** The screens a push message may open, compared exactly after trimming. */
export const notificationRoutes = [
  '/home',
  '/new-arrivals',
  '/calculator',
  '/old-gold-calculator',
  '/scheme',
  '/wishlist',
  '/notification',
  '/rate-history',
] as const;

export type NotificationRoute = (typeof notificationRoutes)[number];

export function isNotificationRoute(text: string): text is NotificationRoute {
  return (notificationRoutes as readonly string[]).includes(text);
}

/** The screens a home banner's button may open. */
export const bannerDestinations = [
  '/home',
  '/category',
  '/product',
  '/calculator',
  '/scheme',
] as const;

export type BannerDestination = (typeof bannerDestinations)[number];

export function isBannerDestination(text: string): text is BannerDestination {
  return (bannerDestinations as readonly string[]).includes(text);
}

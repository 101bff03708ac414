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

const DEEP_LINK_KEY = 'deep_link';

function isNotificationRoute(text: string): text is NotificationRoute {
  return (notificationRoutes as readonly string[]).includes(text);
}

/** The route a message's data names, or undefined for anything but an allowed route. */
export function notificationRouteFor(
  data: Readonly<Record<string, unknown>>,
): NotificationRoute | undefined {
  const value = data[DEEP_LINK_KEY];
  if (typeof value !== 'string') return undefined;
  const route = value.trim();
  return isNotificationRoute(route) ? route : undefined;
}

import { isNotificationRoute, type NotificationRoute } from '@store-shared/app_deep_links';

export { notificationRoutes, type NotificationRoute } from '@store-shared/app_deep_links';

const DEEP_LINK_KEY = 'deep_link';

/** The route a message's data names, or undefined for anything but an allowed route. */
export function notificationRouteFor(
  data: Readonly<Record<string, unknown>>,
): NotificationRoute | undefined {
  const value = data[DEEP_LINK_KEY];
  if (typeof value !== 'string') return undefined;
  const route = value.trim();
  return isNotificationRoute(route) ? route : undefined;
}

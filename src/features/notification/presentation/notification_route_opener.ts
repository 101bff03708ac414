import type { LocationListener } from '@/routes/location_listener';

import type { NotificationRoute } from '../domain/notification_deep_links';

/**
 * Opens a notification's route at once, or, while the router still shows the splash ("/") or
 * has no location yet, as soon as it has moved on; each waiting opening goes to its own route.
 */
export function notificationRouteOpener(
  location: LocationListener,
  go: (route: NotificationRoute) => void,
): (route: NotificationRoute) => void {
  const isStarting = (path: string) => path === '' || path === '/';
  return (route) => {
    if (!isStarting(location.currentPath())) {
      go(route);
      return;
    }
    let waiting = true;
    const stop = location.subscribe((path) => {
      if (!waiting || isStarting(path)) return;
      waiting = false;
      stop();
      go(route);
    });
  };
}

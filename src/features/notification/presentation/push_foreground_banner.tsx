import { useEffect, useRef, type ReactNode } from 'react';

import type { SnackBarMessenger } from '@/core/messenger/snack_bar_messenger';

import { notificationRouteFor, type NotificationRoute } from '../domain/notification_deep_links';
import type { PushNotificationMessage } from '../domain/push_notification_message';
import type { PushNotificationsController } from './push_notifications_controller';

export const PUSH_BANNER_DURATION_MS = 6_000;

/** Title and body, leaving out empty ones, one per line. */
export function bannerTextOf(message: PushNotificationMessage): string {
  return [message.title, message.body].filter((part) => part !== '').join('\n');
}

export type PushForegroundBannerProps = {
  readonly controller: PushNotificationsController;
  readonly messenger: SnackBarMessenger;
  readonly openRoute: (route: NotificationRoute) => void;
  readonly children: ReactNode;
};

/** Shows each message that arrives while the app is open as a snack bar above the current screen. */
export function PushForegroundBanner({
  controller,
  messenger,
  openRoute,
  children,
}: PushForegroundBannerProps) {
  const handled = useRef<PushNotificationMessage | undefined>(undefined);
  useEffect(() => {
    const onChange = () => {
      const message = controller.lastForegroundMessage;
      // The controller also notifies for other changes (busy, state): one banner per message.
      if (!message || message === handled.current) return;
      handled.current = message;
      const text = bannerTextOf(message);
      if (text === '') return;
      const route = notificationRouteFor(message.data);
      messenger.showWhenHosted({
        message: text,
        durationMs: PUSH_BANNER_DURATION_MS,
        ...(route && {
          action: { label: 'Open', onPress: () => openRoute(route) },
          persistent: true,
        }),
      });
    };
    // A message that arrived before the banner was first shown is not lost.
    onChange();
    return controller.addListener(onChange);
  }, [controller, messenger, openRoute]);
  return children;
}

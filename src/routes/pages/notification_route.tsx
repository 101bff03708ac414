/*
 * Route component that shows the notification screen inside BackToHomeScope and reads no route
 * argument.
 */
import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';
import { NotificationScreen } from '@/features/notification/presentation/notification_screen';

export function NotificationRoute() {
  return (
    <BackToHomeScope>
      <NotificationScreen />
    </BackToHomeScope>
  );
}

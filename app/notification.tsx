import { NotificationScreen } from '@/features/notification/presentation/notification_screen';
import { BackToHomeScope } from '@/routes/back_to_home_scope';

export default function NotificationRoute() {
  return (
    <BackToHomeScope>
      <NotificationScreen />
    </BackToHomeScope>
  );
}

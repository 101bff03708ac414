import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';

import { RoutePlaceholder } from '../route_placeholder';

export function NotificationRoute() {
  return (
    <BackToHomeScope>
      <RoutePlaceholder name="notification" />
    </BackToHomeScope>
  );
}

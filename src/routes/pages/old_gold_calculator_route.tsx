import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';

import { RoutePlaceholder } from '../route_placeholder';

export function OldGoldCalculatorRoute() {
  return (
    <BackToHomeScope>
      <RoutePlaceholder name="old-gold-calculator" />
    </BackToHomeScope>
  );
}

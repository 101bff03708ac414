import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';

import { RoutePlaceholder } from '../route_placeholder';

export function CalculatorRoute() {
  return (
    <BackToHomeScope>
      <RoutePlaceholder name="calculator" />
    </BackToHomeScope>
  );
}

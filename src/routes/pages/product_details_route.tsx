import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';

import { RoutePlaceholder } from '../route_placeholder';
import { productDetailsPageFor } from '../route_argument_rules';
import { useRouteArgument } from '../use_route_argument';

/** The product it was opened with, or the listing of all products when it came without one. */
export function ProductDetailsRoute() {
  const page = productDetailsPageFor(useRouteArgument());
  return (
    <BackToHomeScope>
      {page.kind === 'details' ? (
        <RoutePlaceholder name="product-details" lines={[page.product.name]} />
      ) : (
        <RoutePlaceholder name="product-details" lines={[page.listing.title]} />
      )}
    </BackToHomeScope>
  );
}

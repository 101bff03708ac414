import { RoutePlaceholder } from '../route_placeholder';
import { productListingFor } from '../route_argument_rules';
import { useRouteArgument } from '../use_route_argument';

export function ProductListingRoute() {
  const { title, categoryId } = productListingFor(useRouteArgument());
  return (
    <RoutePlaceholder
      name="product"
      lines={categoryId === undefined ? [title] : [title, categoryId]}
    />
  );
}

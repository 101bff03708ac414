import { RoutePlaceholder } from '../route_placeholder';

export function ProductSearchRoute() {
  return <RoutePlaceholder name="product-search" />;
}

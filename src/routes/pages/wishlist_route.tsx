import { RoutePlaceholder } from '../route_placeholder';

export function WishlistRoute() {
  return <RoutePlaceholder name="wishlist" />;
}

import { RoutePlaceholder } from '../route_placeholder';

export function AccountRoute() {
  return <RoutePlaceholder name="account" />;
}

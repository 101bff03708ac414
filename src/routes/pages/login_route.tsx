import { RoutePlaceholder } from '../route_placeholder';

export function LoginRoute() {
  return <RoutePlaceholder name="login" />;
}

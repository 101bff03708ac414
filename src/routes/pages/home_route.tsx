import { RoutePlaceholder } from '../route_placeholder';

export function HomeRoute() {
  return <RoutePlaceholder name="home" />;
}

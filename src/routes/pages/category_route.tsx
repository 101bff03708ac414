import { RoutePlaceholder } from '../route_placeholder';

export function CategoryRoute() {
  return <RoutePlaceholder name="category" />;
}

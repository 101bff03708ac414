import { RoutePlaceholder } from '../route_placeholder';

/** The product listing of all products, titled "New Arrivals". */
export function NewArrivalsRoute() {
  return <RoutePlaceholder name="new-arrivals" lines={['New Arrivals']} />;
}

import { ProductListingScreen } from '@/features/product/presentation/listing/product_listing_screen';

import { productListingFor } from '../route_argument_rules';
import { useRouteArgument } from '../use_route_argument';

export function ProductListingRoute() {
  const { title, categoryId } = productListingFor(useRouteArgument());
  return <ProductListingScreen title={title} categoryId={categoryId} />;
}

import { ProductListingScreen } from '@/features/product/presentation/listing/product_listing_screen';
import { productListingFor } from '@/routes/route_argument_rules';
import { useRouteArgument } from '@/routes/use_route_argument';

export default function ProductListingRoute() {
  const { title, categoryId } = productListingFor(useRouteArgument());
  return <ProductListingScreen title={title} categoryId={categoryId} />;
}

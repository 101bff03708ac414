import { ProductListingScreen } from '@/features/product/presentation/listing/product_listing_screen';

/** The product listing of all products, newest first, titled "New Arrivals". */
export default function NewArrivalsRoute() {
  return <ProductListingScreen title="New Arrivals" newestFirst />;
}

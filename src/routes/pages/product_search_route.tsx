import { ProductSearchScreen } from '@/features/product/presentation/search/product_search_screen';

export function ProductSearchRoute() {
  return <ProductSearchScreen />;
}

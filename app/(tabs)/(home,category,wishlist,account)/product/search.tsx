export { ProductSearchScreen as default } from '@/features/product/presentation/search/product_search_screen';

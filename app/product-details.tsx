export { ProductDetailsRoute as default } from '@/features/product/presentation/details/product_details_route';

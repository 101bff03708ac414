export { ProductDetailsRoute as default } from '@/routes/pages/product_details_route';

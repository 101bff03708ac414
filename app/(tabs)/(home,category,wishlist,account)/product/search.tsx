export { ProductSearchRoute as default } from '@/routes/pages/product_search_route';

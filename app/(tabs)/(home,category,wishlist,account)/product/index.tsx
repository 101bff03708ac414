export { ProductListingRoute as default } from '@/routes/pages/product_listing_route';

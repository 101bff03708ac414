export { WishlistRoute as default } from '@/routes/pages/wishlist_route';

export { WishlistScreen as WishlistRoute } from '@/features/wishlist/presentation/wishlist_screen';

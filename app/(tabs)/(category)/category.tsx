export { CategoryScreen as default } from '@/features/category/presentation/category_screen';

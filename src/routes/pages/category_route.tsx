/*
 * Route component that renders the category screen without BackToHomeScope or a route argument.
 */
import { CategoryScreen } from '@/features/category/presentation/category_screen';

export function CategoryRoute() {
  return <CategoryScreen />;
}

export { CategoryRoute as default } from '@/routes/pages/category_route';

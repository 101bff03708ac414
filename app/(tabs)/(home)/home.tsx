export { HomeRoute as default } from '@/routes/pages/home_route';

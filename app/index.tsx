export { SplashRoute as default } from '@/routes/pages/splash_route';

export { SplashScreen as SplashRoute } from '@/features/splash/presentation/splash_screen';

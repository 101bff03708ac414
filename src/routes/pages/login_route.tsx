export { LoginRoute } from '@/features/auth/presentation/login_route';

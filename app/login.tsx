export { LoginRoute as default } from '@/routes/pages/login_route';

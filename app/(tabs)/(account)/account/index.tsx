export { AccountRoute as default } from '@/routes/pages/account_route';

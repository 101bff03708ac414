export { AccountScreen as AccountRoute } from '@/features/account/presentation/account_screen';

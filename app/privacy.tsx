export { PrivacyNoticeScreen as default } from '@/features/privacy/presentation/privacy_notice_screen';

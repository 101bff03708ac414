export { NotificationRoute as default } from '@/routes/pages/notification_route';

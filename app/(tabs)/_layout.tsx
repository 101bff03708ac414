export { AppNavigationShell as default } from '@/routes/navigation/app_navigation_shell';

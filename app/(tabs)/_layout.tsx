export { AppNavigationShell as default } from '@/core/widgets/navigation/app_navigation_shell';

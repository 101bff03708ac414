export { TabStack as default } from '@/routes/tab_stack';
export { accountTabSettings as unstable_settings } from '@/routes/account_tab_settings';

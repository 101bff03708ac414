export { TabStack as default } from '@/routes/tab_stack';

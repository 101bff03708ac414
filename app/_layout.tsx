export { ZerinRoot as default } from '@/main';

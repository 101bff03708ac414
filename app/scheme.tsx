export { SchemeRoute as default } from '@/routes/pages/scheme_route';

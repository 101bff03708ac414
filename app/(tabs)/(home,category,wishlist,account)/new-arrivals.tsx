export { NewArrivalsRoute as default } from '@/routes/pages/new_arrivals_route';

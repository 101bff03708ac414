export { RateHistoryRoute as default } from '@/routes/pages/rate_history_route';

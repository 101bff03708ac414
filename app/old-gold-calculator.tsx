export { OldGoldCalculatorRoute as default } from '@/routes/pages/old_gold_calculator_route';

export { CalculatorRoute as default } from '@/routes/pages/calculator_route';

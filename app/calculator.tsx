import { GoldCalculatorScreen } from '@/features/calculator/presentation/gold_calculator_screen';
import { BackToHomeScope } from '@/routes/back_to_home_scope';

export default function CalculatorRoute() {
  return (
    <BackToHomeScope>
      <GoldCalculatorScreen />
    </BackToHomeScope>
  );
}

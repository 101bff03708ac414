/*
 * Route component that shows the gold calculator inside BackToHomeScope and reads no route
 * argument.
 */
import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';
import { GoldCalculatorScreen } from '@/features/calculator/presentation/gold_calculator_screen';

export function CalculatorRoute() {
  return (
    <BackToHomeScope>
      <GoldCalculatorScreen />
    </BackToHomeScope>
  );
}

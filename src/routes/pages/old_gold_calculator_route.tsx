/*
 * Route component that shows the old gold calculator inside BackToHomeScope and reads no route
 * argument.
 */
import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';
import { OldGoldCalculatorScreen } from '@/features/old_gold/presentation/old_gold_calculator_screen';

export function OldGoldCalculatorRoute() {
  return (
    <BackToHomeScope>
      <OldGoldCalculatorScreen />
    </BackToHomeScope>
  );
}

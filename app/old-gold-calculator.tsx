import { OldGoldCalculatorScreen } from '@/features/old_gold/presentation/old_gold_calculator_screen';
import { BackToHomeScope } from '@/routes/back_to_home_scope';

export default function OldGoldCalculatorRoute() {
  return (
    <BackToHomeScope>
      <OldGoldCalculatorScreen />
    </BackToHomeScope>
  );
}

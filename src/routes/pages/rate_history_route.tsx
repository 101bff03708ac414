import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';
import { RateHistoryScreen } from '@/features/gold_rate/presentation/rate_history_screen';

export function RateHistoryRoute() {
  return (
    <BackToHomeScope>
      <RateHistoryScreen />
    </BackToHomeScope>
  );
}

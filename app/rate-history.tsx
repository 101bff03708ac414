import { RateHistoryScreen } from '@/features/gold_rate/presentation/rate_history_screen';
import { BackToHomeScope } from '@/routes/back_to_home_scope';

export default function RateHistoryRoute() {
  return (
    <BackToHomeScope>
      <RateHistoryScreen />
    </BackToHomeScope>
  );
}

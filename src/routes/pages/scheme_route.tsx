import { BackToHomeScope } from '@/core/widgets/navigation/back_to_home_scope';
import { GoldSchemeScreen } from '@/features/scheme/presentation/gold_scheme_screen';

export function SchemeRoute() {
  return (
    <BackToHomeScope>
      <GoldSchemeScreen />
    </BackToHomeScope>
  );
}

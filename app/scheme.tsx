import { GoldSchemeScreen } from '@/features/scheme/presentation/gold_scheme_screen';
import { BackToHomeScope } from '@/routes/back_to_home_scope';

export default function SchemeRoute() {
  return (
    <BackToHomeScope>
      <GoldSchemeScreen />
    </BackToHomeScope>
  );
}

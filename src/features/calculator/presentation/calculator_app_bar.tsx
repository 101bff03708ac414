import { PageAppBar } from '@/core/widgets/page_app_bar';
import { backOrHome } from '@/routes/back_or_home';

/** "Gold Calculator", with back to the page below or, with none, to the home tab. */
export function CalculatorAppBar() {
  return <PageAppBar title="Gold Calculator" onBack={backOrHome} backTestID="calculator-back" />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Neraca';

export function BalanceSheetScreen() {
  return <StandInPage title={TITLE} />;
}

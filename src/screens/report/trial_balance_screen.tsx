import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Neraca Saldo';

export function TrialBalanceScreen() {
  return <StandInPage title={TITLE} />;
}

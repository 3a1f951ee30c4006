import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Utang Usaha';

export function AccountsPayableScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Piutang Usaha';

export function AccountsReceivableScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Buku Besar';

export function GeneralLedgerScreen() {
  return <StandInPage title={TITLE} />;
}

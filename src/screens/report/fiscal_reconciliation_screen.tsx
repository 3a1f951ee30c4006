import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Rekonsiliasi Fiskal';

export function FiscalReconciliationScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Laporan Laba Rugi';

export function IncomeStatementScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Laporan Penjualan';

export function SalesReportScreen() {
  return <StandInPage title={TITLE} />;
}

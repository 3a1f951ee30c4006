import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Laporan Pembelian';

export function PurchaseReportScreen() {
  return <StandInPage title={TITLE} />;
}

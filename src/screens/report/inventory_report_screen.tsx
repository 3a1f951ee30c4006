import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Laporan Persediaan';

export function InventoryReportScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Laporan Aset Tetap';

export function FixedAssetReportScreen() {
  return <StandInPage title={TITLE} />;
}

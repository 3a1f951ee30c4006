import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Laporan';

export function ReportListScreen() {
  return <StandInPage title={TITLE} showBackButton={false} />;
}

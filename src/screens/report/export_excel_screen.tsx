import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Export Excel';

export function ExportExcelScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Jurnal Umum';

export function JournalGeneralScreen() {
  return <StandInPage title={TITLE} />;
}

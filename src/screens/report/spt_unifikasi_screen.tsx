import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Unifikasi (e-Bupot)';

export function SPTUnifikasiScreen() {
  return <StandInPage title={TITLE} />;
}

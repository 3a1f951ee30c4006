import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Tahunan 1770';

export function SPT1770Screen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Tahunan 1771';

export function SPT1771Screen() {
  return <StandInPage title={TITLE} />;
}

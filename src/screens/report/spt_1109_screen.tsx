import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Masa PPh 4(2)';

export function SPT1109Screen() {
  return <StandInPage title={TITLE} />;
}

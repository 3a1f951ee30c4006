import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Masa PPh 26';

export function SPT1106Screen() {
  return <StandInPage title={TITLE} />;
}

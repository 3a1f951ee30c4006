import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Masa PPh 22';

export function SPT1108Screen() {
  return <StandInPage title={TITLE} />;
}

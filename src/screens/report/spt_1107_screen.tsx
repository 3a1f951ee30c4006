import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Masa PPh 23';

export function SPT1107Screen() {
  return <StandInPage title={TITLE} />;
}

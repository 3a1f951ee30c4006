import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Masa PPh 21';

export function SPT1121Screen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Masa PPN 1111';

export function SPT1111Screen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'PPh 23';

export function PPh23Screen() {
  return <StandInPage title={TITLE} />;
}

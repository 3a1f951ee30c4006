import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'PPh 21';

export function PPh21Screen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'PPN';

export function PPNScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Satuan Unit';

export function UnitListScreen() {
  return <StandInPage title={TITLE} />;
}

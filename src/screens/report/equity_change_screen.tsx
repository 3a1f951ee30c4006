import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Perubahan Ekuitas';

export function EquityChangeScreen() {
  return <StandInPage title={TITLE} />;
}

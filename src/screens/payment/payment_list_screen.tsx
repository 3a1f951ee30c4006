import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Setoran Pajak';

export function PaymentListScreen() {
  return <StandInPage title={TITLE} />;
}

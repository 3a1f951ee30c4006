import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Arus Kas';

export function CashFlowScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Master Produk';

export function ProductListScreen() {
  return <StandInPage title={TITLE} />;
}

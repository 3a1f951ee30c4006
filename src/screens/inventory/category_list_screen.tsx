import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Kategori Produk';

export function CategoryListScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Aset Tetap';

export function AssetListScreen() {
  return <StandInPage title={TITLE} />;
}

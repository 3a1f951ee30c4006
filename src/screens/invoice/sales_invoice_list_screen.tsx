import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Faktur Penjualan';

export function SalesInvoiceListScreen() {
  return <StandInPage title={TITLE} />;
}

import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Faktur Pembelian';

export function PurchaseInvoiceListScreen() {
  return <StandInPage title={TITLE} />;
}

/*
 * Ties the shared invoice list to the purchase kind's record.
 */
import { InvoiceListScreen } from './invoice_list_screen';
import { PURCHASE_INVOICE } from './invoice_kinds';

export function PurchaseInvoiceListScreen() {
  return <InvoiceListScreen config={PURCHASE_INVOICE} />;
}

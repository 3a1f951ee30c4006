/*
 * Ties the shared invoice list to the sales kind's record.
 */
import { InvoiceListScreen } from './invoice_list_screen';
import { SALES_INVOICE } from './invoice_kinds';

export function SalesInvoiceListScreen() {
  return <InvoiceListScreen config={SALES_INVOICE} />;
}

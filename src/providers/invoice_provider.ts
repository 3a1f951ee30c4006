// Sales and purchase invoices with their receipts and payments.
import { listValue, loader, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import type { JsonMap } from '../core/utils/json';

/**
 * Caches the two invoice lists under separate keys and sends new invoices, receipts and payments
 * as uncached calls through the same repository. A write refreshes neither list, so the caller
 * picks which one to invalidate.
 */
const FILE = 'invoice';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

export const salesInvoiceListProvider = loader(FILE, 'salesInvoiceList', async () =>
  listValue(await repo().getSalesInvoiceList()),
);
export const purchaseInvoiceListProvider = loader(FILE, 'purchaseInvoiceList', async () =>
  listValue(await repo().getPurchaseInvoiceList()),
);

export const createSalesInvoiceProvider = writeFamily((body: JsonMap) =>
  repo().createSalesInvoice(body),
);
export const createPurchaseInvoiceProvider = writeFamily((body: JsonMap) =>
  repo().createPurchaseInvoice(body),
);
/**
 * Hands back the repository's promise unchanged, so the caller reads success from the reply
 * itself.
 */
export const recordReceiptProvider = writeFamily((body: JsonMap) => repo().recordReceipt(body));
export const recordPaymentProvider = writeFamily((body: JsonMap) => repo().recordPayment(body));

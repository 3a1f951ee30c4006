// Sales and purchase invoices are one behaviour: everything that tells the two apart lives here,
// one record per kind, and the form, list and detail screens are driven by it.
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import {
  createPurchaseInvoiceProvider,
  createSalesInvoiceProvider,
  purchaseInvoiceListProvider,
  recordPaymentProvider,
  recordReceiptProvider,
  salesInvoiceListProvider,
} from '../../providers/invoice_provider';
import { customerListProvider, vendorListProvider } from '../../providers/master_provider';
import { appColors } from '../../theme';

export type InvoiceKind = 'sales' | 'purchase';

export interface InvoiceTexts {
  /** The create form's app bar. */
  formTitle: string;
  /** The party box's placeholder and the picker's title. */
  partyPlaceholder: string;
  partyListEmpty: string;
  partyMissing: string;
  createSuccess: string;
  /** The list's app bar. */
  listTitle: string;
  searchHint: string;
  emptyTitle: string;
  emptyMessage: string;
  /** The party row of the detail screen. */
  partyLabel: string;
}

export interface InvoiceKindConfig {
  kind: InvoiceKind;
  /** What starts every invoice number of the kind. */
  numberPrefix: string;
  partyIdKey: 'customer_id' | 'vendor_id';
  partyNameKey: 'customer_name' | 'vendor_name';
  partyCodeKey: 'customer_code' | 'vendor_code';
  /** Material Community icon of the form's party box. */
  partyIcon: string;
  /** The tint of the receipt icon on the list's cards. */
  cardColor: string;
  /** Whether the list's status chip has its own label and colour for part-paid invoices. */
  labelsPartialOnCard: boolean;
  texts: InvoiceTexts;
  partyListProvider: typeof customerListProvider;
  listProvider: typeof salesInvoiceListProvider;
  createInvoice: (body: JsonMap) => Promise<ApiResponse>;
  /** The receipt (sales) or the payment (purchase) of one invoice. */
  recordPayment: (body: JsonMap) => Promise<ApiResponse>;
}

export const SALES_TEXTS: InvoiceTexts = {
  formTitle: 'Buat Faktur Penjualan',
  partyPlaceholder: 'Pilih Customer',
  partyListEmpty: 'Belum ada customer. Silakan tambah customer terlebih dahulu.',
  partyMissing: 'Pilih customer terlebih dahulu',
  createSuccess: 'Faktur penjualan berhasil dibuat',
  listTitle: 'Faktur Penjualan',
  searchHint: 'No. faktur atau nama customer',
  emptyTitle: 'Belum Ada Faktur Penjualan',
  emptyMessage: 'Buat faktur penjualan untuk customer',
  partyLabel: 'Customer',
};

export const PURCHASE_TEXTS: InvoiceTexts = {
  formTitle: 'Buat Faktur Pembelian',
  partyPlaceholder: 'Pilih Vendor',
  partyListEmpty: 'Belum ada vendor. Silakan tambah vendor terlebih dahulu.',
  partyMissing: 'Pilih vendor terlebih dahulu',
  createSuccess: 'Faktur pembelian berhasil dibuat',
  listTitle: 'Faktur Pembelian',
  searchHint: 'No. faktur atau nama vendor',
  emptyTitle: 'Belum Ada Faktur Pembelian',
  emptyMessage: 'Buat faktur pembelian untuk vendor',
  partyLabel: 'Vendor',
};

export const SALES_INVOICE: InvoiceKindConfig = {
  kind: 'sales',
  numberPrefix: 'INV/',
  partyIdKey: 'customer_id',
  partyNameKey: 'customer_name',
  partyCodeKey: 'customer_code',
  partyIcon: 'account',
  cardColor: appColors.green,
  labelsPartialOnCard: false,
  texts: SALES_TEXTS,
  partyListProvider: customerListProvider,
  listProvider: salesInvoiceListProvider,
  createInvoice: createSalesInvoiceProvider,
  recordPayment: recordReceiptProvider,
};

export const PURCHASE_INVOICE: InvoiceKindConfig = {
  kind: 'purchase',
  numberPrefix: 'PO/',
  partyIdKey: 'vendor_id',
  partyNameKey: 'vendor_name',
  partyCodeKey: 'vendor_code',
  partyIcon: 'domain',
  cardColor: appColors.red,
  labelsPartialOnCard: true,
  texts: PURCHASE_TEXTS,
  partyListProvider: vendorListProvider,
  listProvider: purchaseInvoiceListProvider,
  createInvoice: createPurchaseInvoiceProvider,
  recordPayment: recordPaymentProvider,
};

// How the invoice list and detail read an invoice record: the status chip and badge, the list's
// segment filter and search, the detail's summary and the receipt or payment body.
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate } from '../../core/utils/date_formatter';
import type { JsonMap } from '../../core/utils/json';
import { listOfRecords, numberOf, recordId, textOf } from '../../models/record_fields';
import { appColors } from '../../theme';
import type { InvoiceKindConfig } from './invoice_kinds';

/** The list's segments: "all" or a status. */
export type StatusFilter = 'all' | 'draft' | 'posted' | 'paid';

export interface StatusLook {
  label: string;
  color: string;
}

const KNOWN_STATUSES: Record<string, StatusLook> = {
  draft: { label: 'DRAFT', color: appColors.orange },
  posted: { label: 'DIPOSTING', color: appColors.blue },
  paid: { label: 'LUNAS', color: appColors.green },
  partial: { label: 'SEBAGIAN', color: appColors.teal },
  void: { label: 'VOID', color: appColors.red },
};

/** The status as text, or null when the record carries none. */
function statusOf(record: JsonMap): string | null {
  const text = textOf(record, 'status');
  return text.trim() === '' ? null : text;
}

/**
 * The chip on a list card. A status outside the table shows as its own text in grey; the sales
 * list has no entry for part-paid invoices, so they show that way there too.
 */
export function cardStatusLook(config: InvoiceKindConfig, record: JsonMap): StatusLook {
  const status = statusOf(record);
  if (status === null) return { label: '-', color: appColors.grey };
  const known = Object.hasOwn(KNOWN_STATUSES, status) ? KNOWN_STATUSES[status] : undefined;
  if (known === undefined || (status === 'partial' && !config.labelsPartialOnCard)) {
    return { label: status, color: appColors.grey };
  }
  return known;
}

/** The badge of the detail screen: a record without a status is a grey draft. */
export function detailStatusLook(record: JsonMap): StatusLook {
  const status = statusOf(record);
  if (status === null) return { label: 'DRAFT', color: appColors.grey };
  if (Object.hasOwn(KNOWN_STATUSES, status)) return KNOWN_STATUSES[status];
  return { label: status, color: appColors.grey };
}

/** Whether a receipt or payment may still be recorded: every status but paid and void. */
export function acceptsPayment(record: JsonMap): boolean {
  const status = record.status;
  return status !== 'paid' && status !== 'void';
}

/**
 * The rows under the chosen segment whose number or party name contains the search text, letter
 * case ignored (the text is taken as typed, blanks included); order is kept.
 */
export function filterInvoices(
  rows: readonly JsonMap[],
  statusFilter: StatusFilter,
  searchQuery: string,
  partyNameKey: string,
): JsonMap[] {
  const folded = searchQuery.toLowerCase();
  return rows.filter(
    (row) =>
      (statusFilter === 'all' || row.status === statusFilter) &&
      (searchQuery === '' ||
        textOf(row, 'invoice_number').toLowerCase().includes(folded) ||
        textOf(row, partyNameKey).toLowerCase().includes(folded)),
  );
}

export interface PaymentSummary {
  total: number;
  paid: number;
  /** total − paid; negative when more was paid than the total. */
  remaining: number;
}

export function paymentSummary(record: JsonMap): PaymentSummary {
  const total = numberOf(record, 'total_amount');
  const paid = numberOf(record, 'paid_amount');
  return { total, paid, remaining: total - paid };
}

/** What the amount field of the payment dialog starts with: the remaining amount, at least 0. */
export function prefilledAmount(record: JsonMap): string {
  return CurrencyFormatter.format(Math.max(0, paymentSummary(record).remaining));
}

/** The amount field after a change: only its digits count, written as a whole rupiah amount. */
export function reformatAmount(text: string): string {
  return CurrencyFormatter.format(CurrencyFormatter.parse(text));
}

/** The body of one receipt or payment, keys in the order the back end reads them. */
export function paymentBody(record: JsonMap, amountText: string, today: Date): JsonMap {
  return {
    invoice_id: recordId(record),
    amount: CurrencyFormatter.parse(amountText),
    payment_date: formatIsoDate(today),
    payment_method: 'cash',
  };
}

/** The item records of an invoice: none when its items are missing or not a list. */
export function invoiceItems(record: JsonMap): JsonMap[] {
  return listOfRecords(record.items);
}

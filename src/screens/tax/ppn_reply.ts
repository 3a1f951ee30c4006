// How the VAT screen reads the month's reply: the two invoice lists, the two totals and the
// rows' fields, leniently (a missing or odd value never fails).
import {
  isJsonMap,
  messageText,
  toDoubleOrZero,
  valueText,
  type ApiResponse,
  type JsonMap,
} from '../../core/utils/json';
import { firstPresent, listOfRecords } from '../../models/record_fields';
import { settlementOf, type Settlement } from '../../models/settlement_status';

export interface PpnMonth {
  /** The reply's `success` is exactly false. */
  failed: boolean;
  /** The failure's message, when it has one. */
  message: string | null;
  outRows: JsonMap[];
  inRows: JsonMap[];
  totalOut: number;
  totalIn: number;
  /** Output minus input VAT, unrounded. */
  difference: number;
  settlement: Settlement;
}

export function readPpnMonth(reply: ApiResponse): PpnMonth {
  const data = reply.data;
  let outRows: JsonMap[] = [];
  let inRows: JsonMap[] = [];
  if (Array.isArray(data)) {
    outRows = listOfRecords(data);
  } else if (isJsonMap(data)) {
    outRows = listOfRecords(data.out);
    inRows = listOfRecords(data.in);
  }
  const summary = isJsonMap(reply.summary) ? reply.summary : {};
  const totalOut = toDoubleOrZero(summary.total_out_ppn);
  const totalIn = toDoubleOrZero(summary.total_in_ppn);
  return {
    failed: reply.success === false,
    message: messageText(reply),
    outRows,
    inRows,
    totalOut,
    totalIn,
    difference: totalOut - totalIn,
    settlement: settlementOf(totalOut, totalIn),
  };
}

/** A value as text, "-" when it is missing. */
function textOrDash(value: unknown): string {
  return valueText(value, '-');
}

export interface PpnRow {
  invoiceNumber: string;
  /** The customer of an output row, the vendor of an input row. */
  party: string;
  ppn: number;
  date: string;
  dpp: number;
}

export function readPpnRow(row: JsonMap, kind: 'out' | 'in'): PpnRow {
  const date = firstPresent(row, ['invoice_date', 'date']);
  return {
    invoiceNumber: textOrDash(row.invoice_number),
    party: textOrDash(
      firstPresent(row, kind === 'out' ? ['customer_name', 'customer'] : ['vendor_name', 'vendor']),
    ),
    ppn: toDoubleOrZero(firstPresent(row, ['ppn_amount', 'ppn'])),
    date: date === undefined ? '' : textOrDash(date),
    dpp: toDoubleOrZero(row.dpp),
  };
}

/** An input row is creditable when `is_creditable` is the number 1, else when `creditable` is true. */
export function isCreditableRow(row: JsonMap): boolean {
  return row.is_creditable === 1 || row.creditable === true;
}

/** An output row is approved when its `status` is "approved" or missing. */
export function isApprovedRow(row: JsonMap): boolean {
  return row.status === undefined || row.status === null || row.status === 'approved';
}

// What the article 21 and article 23 screens read of their month's replies, and the request
// bodies of their two forms. Numbers go through the shared lenient reader; typed amounts through
// the rupiah parser (digits only).
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import {
  optionalText,
  parseDecimal,
  toDoubleOrZero,
  type ApiResponse,
  type JsonMap,
} from '../../core/utils/json';
import { ntpnOf } from '../../models/ntpn';
import {
  firstPresent,
  listOfRecords,
  presentText,
  recordOf,
  valueText,
} from '../../models/record_fields';
import type { Validator } from '../../widgets/common/form';

/** The rate of a certificate while its field holds no number. */
export const DEFAULT_RATE = 2;

/** One number of the reply's `summary` (0 when the summary or the key is missing). */
function summaryNumber(reply: ApiResponse, key: string): number {
  return toDoubleOrZero(recordOf(reply.summary)[key]);
}

export interface Pph21Month {
  rows: JsonMap[];
  totalPph21: number;
}

export function readPph21Month(reply: ApiResponse): Pph21Month {
  return { rows: listOfRecords(reply.data), totalPph21: summaryNumber(reply, 'total_pph21') };
}

export interface EmployeeRow {
  name: string;
  nik: string;
  /** Null when missing, empty or "-": the card shows no NPWP line. */
  npwp: string | null;
  salary: number;
  pph21: number;
}

export function readEmployee(row: JsonMap): EmployeeRow {
  const npwp = presentText(row, 'npwp');
  return {
    name: presentText(row, 'name') ?? '-',
    nik: presentText(row, 'nik') ?? '-',
    npwp: npwp === null || npwp === '-' ? null : npwp,
    salary: toDoubleOrZero(row.salary),
    pph21: toDoubleOrZero(row.pph21),
  };
}

/** The flat 5 % the employee form shows beside a typed salary (never sent). */
export function salaryEstimate(salary: number): number {
  return salary * 0.05;
}

export function employeeBody(fields: {
  name: string;
  nik: string;
  npwp: string;
  salary: string;
  joinDate: string;
}): JsonMap {
  return {
    name: fields.name.trim(),
    nik: optionalText(fields.nik),
    npwp: optionalText(fields.npwp),
    monthly_salary: CurrencyFormatter.parse(fields.salary),
    join_date: fields.joinDate,
    status: 'active',
  };
}

export interface Pph23Month {
  rows: JsonMap[];
  totalDpp: number;
  totalPph23: number;
}

export function readPph23Month(reply: ApiResponse): Pph23Month {
  return {
    rows: listOfRecords(reply.data),
    totalDpp: summaryNumber(reply, 'total_dpp'),
    totalPph23: summaryNumber(reply, 'total_pph23'),
  };
}

/**
 * The text of the first of `keys` that the row holds (not null), or null when it holds none. A
 * later key stands in only for a missing one, not for an empty text.
 */
function firstText(row: JsonMap, keys: readonly string[]): string | null {
  const value = firstPresent(row, keys);
  return value === undefined ? null : valueText(value);
}

/** The text when it is not blank, else null (the card then leaves its line out). */
function shownLine(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

export interface CertificateRow {
  vendorName: string;
  vendorNpwp: string | null;
  pph23: number;
  /** The rate in percent rounded to a whole number, halves upward. */
  ratePercent: number;
  /** The date as the card shows it: the first ten characters, "-" when there is none. */
  dateText: string;
  invoiceNumber: string | null;
  ntpn: string | null;
}

export function readCertificate(row: JsonMap): CertificateRow {
  const date = firstPresent(row, ['created_at', 'date']);
  const dateText = typeof date === 'string' ? date : '';
  return {
    vendorName: firstText(row, ['vendor_name', 'vendor']) ?? '-',
    vendorNpwp: shownLine(firstText(row, ['vendor_npwp', 'npwp'])),
    pph23: toDoubleOrZero(firstPresent(row, ['pph23', 'pph_amount'])),
    ratePercent: Math.floor(toDoubleOrZero(row.rate) + 0.5),
    // A shorter text (no full date) is shown as it is.
    dateText: dateText === '' ? '-' : dateText.slice(0, 10),
    invoiceNumber: shownLine(firstText(row, ['invoice_number', 'invoice'])),
    ntpn: ntpnOf(row),
  };
}

/** The typed rate: a decimal number with a point, or 2 when the text is no number. */
export function rateOf(text: string): number {
  return parseDecimal(text) ?? DEFAULT_RATE;
}

/** The withheld tax at the typed rate, not rounded. */
export function pph23Tax(dpp: number, rate: number): number {
  return dpp * (rate / 100);
}

export function certificateBody(fields: {
  vendorName: string;
  vendorNpwp: string;
  dpp: string;
  rate: string;
  invoiceNumber: string;
  date: string;
}): JsonMap {
  const dpp = CurrencyFormatter.parse(fields.dpp);
  const rate = rateOf(fields.rate);
  return {
    vendor_name: fields.vendorName.trim(),
    vendor_npwp: optionalText(fields.vendorNpwp),
    dpp,
    rate,
    pph23: pph23Tax(dpp, rate),
    invoice_number: optionalText(fields.invoiceNumber),
    payment_date: fields.date,
  };
}

/** The check of a typed rupiah amount: `required` when empty, `notPositive` unless its digits are above 0. */
export function typedAmountCheck(required: string, notPositive: string): Validator {
  return (text) => {
    if (text === '') return required;
    return CurrencyFormatter.parse(text) > 0 ? null : notPositive;
  };
}

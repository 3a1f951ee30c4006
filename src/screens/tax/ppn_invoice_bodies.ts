// The request bodies of the two tax-invoice forms and the VAT they show.
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { optionalText, type JsonMap } from '../../core/utils/json';

/** The VAT rate in percent, as shown and sent. */
export const PPN_RATE = 11.0;
/** The factor the VAT is computed with. */
const PPN_FACTOR = 0.11;
/** The transaction code every output invoice is sent with. */
export const FACTUR_CODE = '010';

/** The VAT of a typed tax base: its digits read as rupiah times 0.11, unrounded. */
export function ppnOf(dppText: string): number {
  return CurrencyFormatter.parse(dppText) * PPN_FACTOR;
}

/** The rate as the forms write it: "11.0". */
export function rateText(rate: number = PPN_RATE): string {
  return Number.isInteger(rate) ? `${rate}.0` : String(rate);
}

export interface PpnInFields {
  invoiceNumber: string;
  date: string;
  vendorName: string;
  vendorNpwp: string;
  dpp: string;
  isCreditable: boolean;
}

export function ppnInBody(fields: PpnInFields): JsonMap {
  return {
    invoice_number: fields.invoiceNumber.trim(),
    invoice_date: fields.date,
    vendor_name: fields.vendorName.trim(),
    vendor_npwp: optionalText(fields.vendorNpwp),
    dpp: CurrencyFormatter.parse(fields.dpp),
    ppn_amount: ppnOf(fields.dpp),
    is_creditable: fields.isCreditable,
  };
}

export interface PpnOutFields {
  date: string;
  customerName: string;
  customerNpwp: string;
  dpp: string;
}

/** The output body: no serial number and no VAT amount (the back end sets both). */
export function ppnOutBody(fields: PpnOutFields): JsonMap {
  return {
    invoice_date: fields.date,
    customer_name: fields.customerName.trim(),
    customer_npwp: optionalText(fields.customerNpwp),
    dpp: CurrencyFormatter.parse(fields.dpp),
    ppn_rate: PPN_RATE,
    factur_code: FACTUR_CODE,
  };
}

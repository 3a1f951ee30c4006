// Taxes: VAT invoices, income tax under articles 21 and 23, employees, the next tax-invoice
// serial number and the tax payments.
import { taxPeriodKey, type TaxPeriodKey } from './keys';
import { family, repositoryHolder, throwUnlessSuccess, writeFamily } from './loader';
import { ApiClient, mapText } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import { KeptKeys } from '../core/network/kept_keys';
import type { JsonMap } from '../core/utils/json';
import { debugLog } from '../core/utils/logger';
import type { TaxTypeCode } from '../models/tax_type';

export { taxPeriodKey, type TaxPeriodKey };

const FILE = 'tax';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

/**
 * A repository over a client of its own, for one opening of the record-payment dialog: a retry
 * of the same payment in that dialog carries the same idempotency key.
 */
export function newPaymentRepository(): AuthRepository {
  return new AuthRepository(new ApiClient());
}

/**
 * The keys of tax payments whose reply could not be read, kept beyond the dialog's own client:
 * the same payment (tax type, month, NTPN and amount) sent again, also from a new opening of the
 * dialog, goes out with the same key until a reply has been read.
 */
export const unansweredPaymentKeys = new KeptKeys();

/** What makes two payments the same payment. */
export function paymentName(fields: {
  taxType: TaxTypeCode;
  year: number;
  month: number;
  ntpn: string;
  amount: number;
}): string {
  return `${fields.taxType} ${fields.year}-${fields.month} ${fields.ntpn} ${fields.amount}`;
}

/** The payment list's filters; null is "all". */
export interface PaymentListKey {
  month: number | null;
  taxType: TaxTypeCode | null;
  year: number;
}

export function paymentListKey(fields: {
  year: number;
  month?: number | null;
  taxType?: TaxTypeCode | null;
}): PaymentListKey {
  return { month: fields.month ?? null, taxType: fields.taxType ?? null, year: fields.year };
}

export const ppnListProvider = family(FILE, 'ppnList', (key: TaxPeriodKey) =>
  repo().getPPNList(key.year, key.month),
);
export const createPpnInProvider = writeFamily((body: JsonMap) => repo().createPpnIn(body));
export const createPpnOutProvider = writeFamily((body: JsonMap) => repo().createPpnOut(body));

/**
 * The next serial number of the year: the reply's top-level `invoice_number` ("" when missing).
 * Fails with "Exception: " and the reply's message or "Gagal mendapatkan NSFP".
 */
export const nsfpNextNumberProvider = family(FILE, 'nsfpNextNumber', async (year: number) => {
  const reply = await repo().getNextNSFPNumber(year);
  debugLog(`📞 NSFP Provider Result: ${mapText(reply)}`);
  throwUnlessSuccess(reply, 'Gagal mendapatkan NSFP');
  const number = reply.invoice_number;
  if (number === undefined || number === null) return '';
  if (typeof number !== 'string') throw new TypeError('Expected invoice_number to be a text');
  return number;
});

export const pph21ListProvider = family(FILE, 'pph21List', (key: TaxPeriodKey) =>
  repo().getPPh21List(key.year, key.month),
);
export const pph21CalculateProvider = writeFamily((key: TaxPeriodKey) =>
  repo().calculatePPh21(key.year, key.month),
);
export const createEmployeeProvider = writeFamily((body: JsonMap) => repo().createEmployee(body));
export const pph23ListProvider = family(FILE, 'pph23List', (key: TaxPeriodKey) =>
  repo().getPPh23List(key.year, key.month),
);
export const pph23CreateProvider = writeFamily((body: JsonMap) => repo().createPPh23(body));

export const paymentListProvider = family(FILE, 'paymentList', (key: PaymentListKey) =>
  repo().getPaymentList(key.year, key.month, key.taxType),
);

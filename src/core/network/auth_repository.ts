/*
 * Turns the app's bookkeeping, tax and report actions into requests to PHP endpoints, each
 * answered by an `ApiResponse`. A plain action only names its endpoint, action, query, body and
 * fallback, and hands them to the inherited `read`, `write`, `download` or `run`. `login`,
 * `logout` and `createPayment` rely on the order of their steps, since they store or clear the
 * token or need a lookup before the write. The stored token links the calls: `ApiClient` reads it
 * from storage again for each request it sends.
 */
import { ApiClient } from './api_client';
import {
  BaseRepository,
  period,
  q,
  withDefaults,
  withEmptyList,
  withMessage,
  withoutMessage,
  XLSX_MIME,
} from './base_repository';
import { InvalidArgumentError, JSON_HEADERS, int, jsonBody, mapBody } from './repository';
import { decodeReply, fallbackReply } from './reply';
import { buktiForm } from './upload_repository';
import { UserModel } from '../../models/user_model';
import { tempFiles } from '../../platform/temp_files';
import type { LocalFile } from '../../platform/types';
import type { ApiResponse, JsonMap } from '../utils/json';
import { isJsonMap, wholeId } from '../utils/json';
import { debugLog } from '../utils/logger';
import type { TaxTypeCode } from '../../models/tax_type';

export {
  withDefaults,
  withEmptyList,
  withMessage,
  withoutMessage,
  XLSX_MIME,
  type ReadOptions,
  type WriteOptions,
} from './base_repository';

/** The sixteen reports the spreadsheet export knows, in the export screen's order. */
export const EXCEL_REPORT_TYPES = [
  'income_statement',
  'balance_sheet',
  'cash_flow',
  'trial_balance',
  'general_ledger',
  'journal_general',
  'accounts_receivable',
  'accounts_payable',
  'spt_1771',
  'spt_1111',
  'spt_1121',
  'spt_1107',
  'sales_report',
  'purchase_report',
  'inventory_stock',
  'fixed_asset',
] as const;
/**
 * Derived from the array, so an entry added there widens this union and the list `exportExcel`
 * checks against together. Without `as const` the type would fall back to plain `string`.
 */
export type ExcelReportType = (typeof EXCEL_REPORT_TYPES)[number];

export const EXPORT_EXCEL_FAILED = 'Gagal export excel';
/**
 * Used by `getPPNList` when a refused reply brings no text message of its own.
 */
export const PPN_LOAD_FAILED = 'Failed to load PPN';
/**
 * Message `calculatePPh21` gives for a reply with nothing in it.
 */
export const EMPTY_REPLY = 'Response kosong';

/**
 * Asks for replies of every status to be read, so the body the back end sends with a refusal can
 * reach the caller. A 401 is still noticed, because `ApiClient` checks the status in `onReply` as
 * well as in `onError`.
 */
const ALL = { acceptAllStatus: true };
/**
 * One object serves many calls: some methods pass it as it is, others spread it into their own
 * options. It must therefore never be changed by a call.
 */
const LIST = { fallback: withEmptyList };
const NO_CUT = { cut: false };
/**
 * For writes without a body, the id in the URL is what separates their idempotency keys: the cache
 * text is the URL followed by `_null`, so voiding record 7 and voiding record 8 get different
 * keys.
 */
const id = (value: unknown) => [q.int('id', value)];
/**
 * Fixes the prefix first and returns a one-argument function, which fits hooks such as `onText`
 * and `onError`.
 */
const log = (prefix: string) => (value: unknown) => debugLog(`${prefix}${String(value)}`);
/**
 * For decoded replies: `String` would turn a record into "[object Object]", so this variant
 * encodes it as JSON.
 */
const logJson = (prefix: string) => (value: unknown) =>
  debugLog(`${prefix}${JSON.stringify(value)}`);
/**
 * Both values are typed `unknown` because checking them is left to `q` at run time. A null or
 * undefined month is handed on as it is, for reports that cover a whole year.
 */
const yearAndOptionalMonth = (year: unknown, month: unknown) => [
  q.int('year', year),
  q.optInt('month', month),
];

/**
 * Keeps the full shape of a VAT reply, with two empty lists and zero totals, so a screen can read
 * `data.out` or `summary.total_in_ppn` without first testing for their presence.
 */
function ppnRefusal(message: string): ApiResponse {
  return {
    success: false,
    message,
    data: { out: [], in: [] },
    summary: { total_out_ppn: 0, total_in_ppn: 0 },
  };
}

/**
 * The id of the current tax period in a period reply, sent on as the back end wrote it (an
 * integer, or its text): none gives 0; a record, a list or another kind fails.
 */
function periodIdOf(reply: ApiResponse): number {
  // A reply with no data, or a record with no id, means there is no current period, which is not
  // an error here: the payment is then recorded with period 0.
  const data = reply.data;
  if (data === undefined || data === null) return 0;
  if (!isJsonMap(data)) throw new TypeError('Period reply data is not a record');
  const periodId = data.id;
  if (periodId === undefined || periodId === null) return 0;
  const id = wholeId(periodId);
  // Throws instead of falling back to 0, which would file the payment under "no period". As
  // `createPayment` calls this while building its body, the throw comes before the POST.
  if (id === null) throw new InvalidArgumentError(`Invalid argument tax_period_id: ${periodId}`);
  return id;
}

/** A tax month: year and month (1 to 12). */
export interface TaxMonth {
  year: number;
  month: number;
}

/** The month the period reply names, or null when it names no year and month. */
function namedMonth(reply: ApiResponse): TaxMonth | null {
  const data = reply.data;
  // More lenient than `periodIdOf`: unusable data gives null and not an error, and `createPayment`
  // then has no month to compare.
  if (!isJsonMap(data)) return null;
  const year = wholeId(data.year);
  const month = wholeId(data.month);
  // Both parts must be readable, or neither is used. For example, year 2024 with month 13 gives
  // null, just as a missing year does.
  return year !== null && month !== null && month <= 12 ? { year, month } : null;
}

/** What a caller of `createPayment` may add to the payment. */
export interface PaymentGuard {
  /** The month the payment is meant for: a current period of another month records nothing. */
  month?: TaxMonth;
  /** The payment's idempotency key, kept by the caller across clients. */
  idempotencyKey?: string;
}

/**
 * The reply of a payment that was not sent because the back end's current period is another
 * month than the one it was meant for: `current_period` names that month.
 */
export function periodMismatchReply(current: TaxMonth): ApiResponse {
  // Carries no `message`; a caller recognises this case by the presence of `current_period`.
  return { success: false, current_period: { year: current.year, month: current.month } };
}

/** The main repository: one method per back-end action, each answering an `ApiResponse`. */
export class AuthRepository extends BaseRepository {
  /**
   * A repository built without an argument gets its own client and so its own map of idempotency
   * keys. The token is still shared, because default clients use the same `secureStorage`.
   */
  constructor(apiClient: ApiClient = new ApiClient()) {
    super(apiClient);
  }

  // Session, dashboard and profile.

  login(username: string, password: string): Promise<ApiResponse> {
    return this.run({
      method: 'POST',
      path: () => 'auth.php?action=login',
      body: () => mapBody({ username, password }),
      cut: false,
      then: async (reply) => {
        // Compared strictly with `true`: a reply whose `success` is 1 or "true" counts as refused.
        if (reply.success !== true) {
          return {
            success: false,
            message: typeof reply.message === 'string' ? reply.message : 'Login failed',
          };
        }
        // The reply is untyped, so the token and the user record are each checked before use. A
        // successful login that lacks either one raises and never reaches `setToken`.
        const data = reply.data;
        const token = isJsonMap(data) ? data.token : undefined;
        if (typeof token !== 'string') throw new TypeError('Login reply carries no token');
        const user = isJsonMap(data) ? data.user : undefined;
        if (!isJsonMap(user)) throw new TypeError('Login reply carries no user record');
        const model = UserModel.fromJson(user);
        // Stored only once the whole reply has been read: a failed login leaves no token behind.
        await this.apiClient.setToken(token);
        // `user` is a `UserModel` here, not the raw record the back end sent.
        return { success: true, user: model, token };
      },
    });
  }

  /** Raises when the request fails: the session then stays as it was. */
  async logout(): Promise<ApiResponse> {
    // Must come before the token is cleared: the request interceptor reads the token from storage,
    // so the reverse order would send the logout without an Authorization header.
    await this.apiClient.get('auth.php?action=logout');
    // Also empties the idempotency keys of this client. Other clients keep theirs until
    // `ApiClient.forgetAllIdempotencyKeys` is called.
    await this.apiClient.clearToken();
    // The logout reply is not decoded; a status from 200 to 299 is enough to count as success.
    return { success: true };
  }

  /**
   * Passes null where the other dashboard reads name an action.
   */
  getDashboard(): Promise<ApiResponse> {
    return this.read('dashboard.php', null, NO_CUT);
  }

  /**
   * The fallback sets both statuses to 'Belum' ("not yet"), so after a failed read this text does
   * not prove that a return is still open.
   */
  getSPTSummary(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'spt_summary', {
      fallback: withoutMessage({ spt_1771_status: 'Belum', ppn_status: 'Belum' }),
    });
  }

  getTaxDeadlines(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'deadlines', { fallback: withoutMessage({ data: [] }) });
  }

  getRecentTransactions(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'recent', { fallback: withoutMessage({ data: [] }) });
  }

  /**
   * The fallback empties all three series together, so months, incomes and expenses stay equal in
   * length.
   */
  getChartData(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'chart_data', {
      fallback: withoutMessage({ months: [], incomes: [], expenses: [] }),
    });
  }

  getProfile(): Promise<ApiResponse> {
    return this.read('profile.php', 'get');
  }

  getCompanyInfo(): Promise<ApiResponse> {
    return this.read('profile.php', 'company_info');
  }

  updateProfile(body: JsonMap): Promise<ApiResponse> {
    return this.write('profile.php', 'update', { json: body, ...ALL });
  }

  changePassword(body: JsonMap): Promise<ApiResponse> {
    return this.write('profile.php', 'change_password', { json: body, ...ALL });
  }

  // Journal transactions.

  getTransactions(): Promise<ApiResponse> {
    return this.read('transaction.php', 'list', NO_CUT);
  }

  getTransactionDetail(transactionId: number): Promise<ApiResponse> {
    return this.read('transaction.php', 'detail', { query: id(transactionId) });
  }

  /**
   * Sent as a map, so its idempotency text comes from `mapText` and follows the order of the keys:
   * `{a: 1, b: 2}` and `{b: 2, a: 1}` count as two different writes.
   */
  createTransaction(body: JsonMap): Promise<ApiResponse> {
    return this.write('transaction.php', 'create', { map: body, ...NO_CUT });
  }

  /**
   * The id goes in the query and the changes in the body. Both are part of the idempotency text,
   * so the same changes made to two transactions do not share a key.
   */
  updateTransaction(transactionId: number, body: JsonMap): Promise<ApiResponse> {
    return this.write('transaction.php', 'update', {
      query: id(transactionId),
      json: body,
      ...ALL,
    });
  }

  approveTransaction(transactionId: number): Promise<ApiResponse> {
    return this.write('transaction.php', 'approve', {
      query: id(transactionId),
      ...ALL,
      onText: log('📄 APPROVE RESPONSE: '),
      onError: log('❌ Approve Error: '),
    });
  }

  voidTransaction(transactionId: number): Promise<ApiResponse> {
    return this.write('transaction.php', 'void', {
      query: id(transactionId),
      ...ALL,
      onText: log('📄 VOID RESPONSE: '),
      onError: log('❌ Void Error: '),
    });
  }

  // Master data.

  getCOAList(): Promise<ApiResponse> {
    return this.read('master/coa.php', 'list', LIST);
  }

  createCOA(body: JsonMap): Promise<ApiResponse> {
    return this.write('master/coa.php', 'create', { json: body, ...ALL });
  }

  getCustomerList(): Promise<ApiResponse> {
    return this.read('master/customer.php', 'list', LIST);
  }

  /**
   * Leaves out `ALL`, unlike `createVendor`, so it does not ask for the body of an error status to
   * be read as a normal reply.
   */
  createCustomer(body: JsonMap): Promise<ApiResponse> {
    return this.write('master/customer.php', 'create', { json: body });
  }

  /**
   * Takes no separate id: whatever identifies the customer has to be inside `body`.
   */
  updateCustomer(body: JsonMap): Promise<ApiResponse> {
    return this.write('master/customer.php', 'update', { json: body, ...ALL });
  }

  deleteCustomer(customerId: number): Promise<ApiResponse> {
    return this.write('master/customer.php', 'delete', { query: id(customerId), ...ALL });
  }

  getVendorList(): Promise<ApiResponse> {
    return this.read('master/vendor.php', 'list', LIST);
  }

  createVendor(body: JsonMap): Promise<ApiResponse> {
    return this.write('master/vendor.php', 'create', { json: body, ...ALL });
  }

  updateVendor(body: JsonMap): Promise<ApiResponse> {
    return this.write('master/vendor.php', 'update', { json: body, ...ALL });
  }

  /**
   * Does not pass `ALL`, whereas `deleteCustomer` does, so the two can answer an error status
   * differently.
   */
  deleteVendor(vendorId: number): Promise<ApiResponse> {
    return this.write('master/vendor.php', 'delete', { query: id(vendorId) });
  }

  getOpeningBalance(year: number): Promise<ApiResponse> {
    return this.read('master/opening_balance.php', 'get', {
      query: [q.int('year', year)],
      ...LIST,
    });
  }

  saveOpeningBalance(year: number, balances: JsonMap[]): Promise<ApiResponse> {
    return this.write('master/opening_balance.php', 'save', {
      // Given as a function so that `int` checks the year while the body is being built, not while
      // the arguments of `write` are put together.
      json: () => ({ year: int(year, 'year'), balances }),
    });
  }

  // Sales and purchase invoices.

  getSalesInvoiceList(): Promise<ApiResponse> {
    return this.read('invoice/sales.php', 'list', LIST);
  }

  createSalesInvoice(body: JsonMap): Promise<ApiResponse> {
    return this.write('invoice/sales.php', 'create', { json: body, ...ALL });
  }

  /**
   * If a send times out, the client still holds its key, so sending an equal body through the same
   * client repeats the key and the receipt can be recognised as a repeat. Changing any value in
   * the body makes it a new write.
   */
  recordReceipt(body: JsonMap): Promise<ApiResponse> {
    return this.write('invoice/sales.php', 'receipt', { json: body, ...ALL });
  }

  getPurchaseInvoiceList(): Promise<ApiResponse> {
    return this.read('invoice/purchase.php', 'list', LIST);
  }

  createPurchaseInvoice(body: JsonMap): Promise<ApiResponse> {
    return this.write('invoice/purchase.php', 'create', { json: body, ...ALL });
  }

  /**
   * Records a payment on a purchase invoice; tax payments go through `createPayment`, which uses
   * another endpoint and looks up the period first.
   */
  recordPayment(body: JsonMap): Promise<ApiResponse> {
    return this.write('invoice/purchase.php', 'payment', { json: body, ...ALL });
  }

  // Fixed assets.

  getAssetList(): Promise<ApiResponse> {
    return this.read('asset.php', 'list', LIST);
  }

  createAsset(body: JsonMap): Promise<ApiResponse> {
    return this.write('asset.php', 'create', { json: body, ...ALL });
  }

  updateAsset(body: JsonMap): Promise<ApiResponse> {
    return this.write('asset.php', 'update', { json: body, ...ALL });
  }

  deleteAsset(assetId: number): Promise<ApiResponse> {
    return this.write('asset.php', 'delete', { query: id(assetId) });
  }

  /**
   * Goes out as a write although it is named a calculation, so it carries an idempotency key like
   * the other POSTs.
   */
  calculateDepreciation(assetId: number): Promise<ApiResponse> {
    return this.write('asset.php', 'calculate', { query: id(assetId) });
  }

  // Value-added tax.

  /** Any reply but a success becomes the fixed refusal shape the VAT screen reads. */
  getPPNList(year: number, month: number): Promise<ApiResponse> {
    return this.read('tax/ppn.php', 'list', {
      query: period(year, month),
      ...ALL,
      fallback: ppnRefusal,
      // Handles replies that were decoded but are not a success, while `fallback` covers failed
      // requests. A refusal with message "Closed" becomes `ppnRefusal('Closed')`, and one without
      // a text message gets `PPN_LOAD_FAILED`; any other fields of the refused reply are dropped.
      then: (reply) =>
        reply.success === true
          ? reply
          : ppnRefusal(typeof reply.message === 'string' ? reply.message : PPN_LOAD_FAILED),
    });
  }

  createPpnIn(body: JsonMap): Promise<ApiResponse> {
    return this.write('tax/ppn.php', 'create_in', { json: body, ...ALL });
  }

  createPpnOut(body: JsonMap): Promise<ApiResponse> {
    return this.write('tax/ppn.php', 'create_out', { json: body, ...ALL });
  }

  // Income tax and employees.

  getPPh21List(year: number, month: number): Promise<ApiResponse> {
    return this.read('tax/pph21.php', 'list', { query: period(year, month), ...NO_CUT, ...LIST });
  }

  calculatePPh21(year: number, month: number): Promise<ApiResponse> {
    return this.write('tax/pph21.php', 'calculate', {
      // No content type is named for this body; the axios instance in `ApiClient` already has
      // application/json as its default.
      jsonNoHeader: () => ({ year: int(year, 'year'), month: int(month, 'month') }),
      ...ALL,
      ...NO_CUT,
      onRawText: log('🔵 RESPONSE: '),
      // Gives an empty reply its own message, so it can be told apart from a reply that has text
      // but cannot be decoded.
      whenEmpty: () => withMessage(EMPTY_REPLY),
      onError: log('❌ Error: '),
    });
  }

  getPPh23List(year: number, month: number): Promise<ApiResponse> {
    return this.read('tax/pph23.php', 'list', { query: period(year, month), ...NO_CUT, ...LIST });
  }

  createPPh23(body: JsonMap): Promise<ApiResponse> {
    return this.write('tax/pph23.php', 'create', { map: body, ...NO_CUT });
  }

  createEmployee(body: JsonMap): Promise<ApiResponse> {
    return this.write('tax/employee.php', 'create', {
      json: body,
      ...ALL,
      onRawText: log('📦 CREATE EMPLOYEE RESPONSE: '),
      onError: log('❌ Create Employee Error: '),
    });
  }

  /** Every failure, whatever its cause, carries `code` "NETWORK_ERROR". */
  getNextNSFPNumber(year: number): Promise<ApiResponse> {
    return this.read('tax/nsfp.php', 'next', {
      query: [q.int('year', year)],
      ...ALL,
      onRawText: log('📞 NSFP Raw Response: '),
      // Present only for the log line; it has to return the reply, unchanged, because its result
      // is passed on to the caller.
      then: (reply) => {
        logJson('📞 NSFP Decoded: ')(reply);
        return reply;
      },
      onError: log('❌ NSFP Exception: '),
      // A failure with the text "no connection" gives the message "Network error: no connection".
      // Callers should test `code`, since the rest of the message varies.
      fallback: (message) => fallbackReply(`Network error: ${message}`, { code: 'NETWORK_ERROR' }),
    });
  }

  // Tax payments and proofs of payment.

  getPaymentList(
    year: number,
    month?: number | null,
    taxType?: TaxTypeCode | null,
  ): Promise<ApiResponse> {
    // Month and tax type are optional filters and are handed to `q` as they come, null or
    // undefined included.
    return this.read('payment.php', 'list', {
      query: [q.int('year', year), q.optText('tax_type', taxType), q.optInt('month', month)],
      ...LIST,
    });
  }

  /**
   * Looks up the current tax period, then records the payment against it (0 when there is
   * none). A failed lookup records nothing, and so does a current period that names another
   * month than `guard.month` (the reply then carries `current_period`).
   */
  async createPayment(
    taxType: TaxTypeCode,
    amount: number,
    ntpn: string,
    paymentDate: string,
    billingCode?: string | null,
    guard: PaymentGuard = {},
  ): Promise<ApiResponse> {
    // Set inside the `body` callback and read after `run` has finished. It carries the month out
    // of the callback, since the thrown error holds only text.
    let otherMonth: TaxMonth | null = null;
    // Without a key from the guard, the key is found by URL and body text. That text includes
    // `tax_period_id`, so a retry made after the current period has changed would get a new key; a
    // key kept by the caller stays the same.
    const reply = await this.run({
      method: 'POST',
      path: () => 'payment.php?action=create',
      headers: JSON_HEADERS,
      acceptAllStatus: true,
      idempotencyKey: guard.idempotencyKey,
      // The lookup is made while the body is being built, so an error raised anywhere in here
      // leaves the payment POST unsent.
      body: async () => {
        // Checked before the lookup, so a bad amount costs no request. NaN and Infinity need the
        // test because JSON has no form for them and would encode them as null.
        if (typeof amount !== 'number' || !Number.isFinite(amount)) {
          throw new InvalidArgumentError(`Invalid argument amount: ${String(amount)}`);
        }
        // Calls the client directly, so an error status raises. A fallback reply without data
        // would be read by `periodIdOf` as "no current period" and the payment would go out with
        // 0.
        const lookup = await this.apiClient.get<string>('period.php?action=current', {
          replyType: 'text',
        });
        const period = decodeReply(lookup.data, { cut: true });
        const taxPeriodId = periodIdOf(period);
        const current = namedMonth(period);
        const meant = guard.month;
        // Compares only when both months are known. Meant for May 2024 with June 2024 current, the
        // payment stops here; with no guard month, or a period that names none, it goes ahead.
        if (meant && current && (current.year !== meant.year || current.month !== meant.month)) {
          // Must be set before the throw, or the caller would get the reply of an ordinary failure
          // instead of the mismatch reply.
          otherMonth = current;
          throw new Error('The current tax period is another month');
        }
        // `billing_code` is sent as an explicit null when absent, because JSON encoding drops a
        // field that is undefined.
        return jsonBody({
          tax_type: taxType,
          amount,
          ntpn,
          payment_date: paymentDate,
          billing_code: billingCode ?? null,
          tax_period_id: taxPeriodId,
        });
      },
    });
    // A mismatch takes precedence over what `run` made of the thrown error.
    return otherMonth ? periodMismatchReply(otherMonth) : reply;
  }

  uploadBuktiSSP(file: LocalFile, fileName: string, paymentId: number): Promise<ApiResponse> {
    return this.write('upload/ssp.php', null, {
      // A form has no text of its own to compare, so `ApiClient` keys the upload by the
      // description that comes with the multipart body.
      multipart: () => buktiForm(file, fileName, paymentId),
      ownAuthorization: () => this.apiClient.getToken(),
      ...ALL,
    });
  }

  // Financial reports.

  getAccountsPayable(asOfDate: Date): Promise<ApiResponse> {
    return this.read('report.php', 'accounts_payable', { query: [q.date('as_of_date', asOfDate)] });
  }

  getAccountsReceivable(asOfDate: Date): Promise<ApiResponse> {
    return this.read('report.php', 'accounts_receivable', {
      query: [q.date('as_of_date', asOfDate)],
    });
  }

  getBalanceSheet(year: number, month?: number | null): Promise<ApiResponse> {
    return this.read('report.php', 'balance_sheet', { query: yearAndOptionalMonth(year, month) });
  }

  getCashFlow(year: number, month?: number | null): Promise<ApiResponse> {
    return this.read('report.php', 'cash_flow', { query: yearAndOptionalMonth(year, month) });
  }

  /**
   * The zeros in the fallback stand in for figures that could not be read; they are not real
   * balances. The same holds for the other reports that use `withDefaults`.
   */
  getEquityChange(year: number): Promise<ApiResponse> {
    return this.read('report.php', 'equity_change', {
      query: [q.int('year', year)],
      onText: log('📄 EQUITY CHANGE RESPONSE: '),
      onError: log('❌ Equity Change Error: '),
      fallback: withDefaults({
        items: [],
        opening_equity: 0,
        net_income: 0,
        capital_injection: 0,
        dividend: 0,
        closing_equity: 0,
      }),
    });
  }

  getFiscalReconciliation(year: number): Promise<ApiResponse> {
    return this.read('report.php', 'fiscal_reconciliation', { query: [q.int('year', year)] });
  }

  getFixedAssetReport(year: number): Promise<ApiResponse> {
    return this.read('report.php', 'fixed_asset', {
      query: [q.int('year', year)],
      fallback: withDefaults({
        items: [],
        depreciation_items: [],
        mutation_items: [],
        total_cost: 0,
        total_accumulated: 0,
        total_book_value: 0,
        total_depreciation: 0,
      }),
    });
  }

  getInventoryMovement(year: number, month?: number | null): Promise<ApiResponse> {
    return this.read('report.php', 'inventory_movement', {
      query: yearAndOptionalMonth(year, month),
      fallback: withDefaults({ items: [], total_in: 0, total_out: 0 }),
    });
  }

  getInventoryStock(year: number, month?: number | null): Promise<ApiResponse> {
    return this.read('report.php', 'inventory_stock', {
      query: yearAndOptionalMonth(year, month),
      fallback: withDefaults({ items: [], total_value: 0, total_quantity: 0 }),
    });
  }

  /**
   * Month and vendor may be null but cannot be left out, since the required `groupBy` follows
   * them. The fallback nests its totals under `summary`, unlike the inventory reports, which keep
   * theirs at the top level.
   */
  getPurchaseReport(
    year: number,
    month: number | null | undefined,
    vendorId: number | null | undefined,
    groupBy: string,
  ): Promise<ApiResponse> {
    return this.read('report.php', 'purchase_report', {
      query: [
        q.int('year', year),
        q.text('group_by', groupBy),
        q.optInt('month', month),
        q.optInt('vendor_id', vendorId),
      ],
      fallback: withDefaults({ items: [], summary: { total: 0, count: 0 } }),
    });
  }

  /**
   * Mirrors `getPurchaseReport`, with a customer filter in place of the vendor.
   */
  getSalesReport(
    year: number,
    month: number | null | undefined,
    customerId: number | null | undefined,
    groupBy: string,
  ): Promise<ApiResponse> {
    return this.read('report.php', 'sales_report', {
      query: [
        q.int('year', year),
        q.text('group_by', groupBy),
        q.optInt('month', month),
        q.optInt('customer_id', customerId),
      ],
      fallback: withDefaults({ items: [], summary: { total: 0, count: 0 } }),
    });
  }

  /**
   * Sends the year, the optional month and the cut-off date side by side. Nothing here compares
   * them, so the caller has to pass a date that suits the period.
   */
  getTrialBalance(
    year: number,
    month: number | null | undefined,
    asOfDate: Date,
  ): Promise<ApiResponse> {
    return this.read('report.php', 'trial_balance', {
      query: [q.int('year', year), q.date('as_of_date', asOfDate), q.optInt('month', month)],
    });
  }

  /**
   * Downloads the spreadsheet of one report and writes it to the temporary directory under a
   * name made of the report type and the period, never of reply data.
   */
  exportExcel(reportType: string, year: number, month?: number | null): Promise<ApiResponse> {
    return this.download('export.php', 'excel', {
      query: [
        q.oneOf('report_type', reportType, EXCEL_REPORT_TYPES),
        q.int('year', year),
        q.optInt('month', month),
      ],
      acceptAllStatus: true,
      // Every status is let through, but only 200 counts as a delivered file; a 404 or even a 204
      // is a failed export.
      deliveredStatus: (status) => status === 200,
      failureText: EXPORT_EXCEL_FAILED,
      spreadsheet: true,
      // A balance sheet for March 2024 is named `LUMBRA_balance_sheet_2024_3.xlsx`, and one
      // without a month `LUMBRA_balance_sheet_2024_yearly.xlsx`. Exporting the same report and
      // period again asks for the same name.
      result: async (bytes) => {
        // The values were checked when the path was built.
        const name = `LUMBRA_${reportType}_${year}_${month ?? 'yearly'}.xlsx`;
        const file = await tempFiles.writeBytes(name, bytes, XLSX_MIME);
        // The name goes along: on the web the path is an object URL that carries none.
        return {
          success: true,
          message: 'Export berhasil',
          file_path: file.uri,
          file_name: file.name,
        };
      },
      onError: log('❌ Export Error: '),
    });
  }

  // Periodic and annual tax returns.

  getSPT1106(year: number, month: number): Promise<ApiResponse> {
    // The returns from here to `getSPT1121` are filed by month, so both year and month are
    // required.
    return this.read('report.php', 'spt_1106', { query: period(year, month) });
  }

  getSPT1107(year: number, month: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_1107', { query: period(year, month) });
  }

  getSPT1108(year: number, month: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_1108', { query: period(year, month) });
  }

  getSPT1109(year: number, month: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_1109', { query: period(year, month) });
  }

  getSPT1111(year: number, month: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_1111', { query: period(year, month) });
  }

  getSPT1121(year: number, month: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_1121', { query: period(year, month) });
  }

  /**
   * An annual return: the year alone selects it.
   */
  getSPT1770(year: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_1770', { query: [q.int('year', year)] });
  }
}

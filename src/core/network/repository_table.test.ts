/** @jest-environment node */
// Every back-end action as one row of data: its request for sample arguments, its body kind, its
// status acceptance and the keys of its fallback. The tests walk the rows against a real server.
import { ApiClient } from './api_client';
import { AuthRepository } from './auth_repository';
import { CoaImportRepository } from './coa_import_repository';
import { EbupotRepository } from './ebupot_repository';
import { InventoryRepository } from './inventory_repository';
import { LegalRepository } from './legal_repository';
import { NSFPRepository } from './nsfp_repository';
import { RawExportPdfRepository } from './raw_export_pdf_repository';
import { SptCorrectionRepository } from './spt_correction_repository';
import { UploadRepository } from './upload_repository';
import { resetMemoryPlatform, writtenFiles } from '../../platform/fakes/memory_platform';
import type { LocalFile } from '../../platform/types';
import { withTestServer, type RecordedRequest } from '../../test_support/http_server';
import type { ApiResponse } from '../utils/json';

/**
 * Runs each repository action listed in one table through three situations: a normal reply, a
 * status 500 and a dropped connection. A row holds the call with sample arguments and what is
 * expected of it: the request lines, the body and the shape of the result. The three table tests
 * share the rows, so a new action is covered by adding a row. Before each test fresh repositories
 * are built and two files are placed in memory for the uploads. One further test covers how a
 * refused write shows its message and when it repeats its idempotency key.
 */
interface Repos {
  auth: AuthRepository;
  coa: CoaImportRepository;
  inventory: InventoryRepository;
  upload: UploadRepository;
  raw: RawExportPdfRepository;
  ebupot: EbupotRepository;
  legal: LegalRepository;
  nsfp: NSFPRepository;
  correction: SptCorrectionRepository;
}

/** How the body travels: `json` and `map` look alike on the wire (only the cache text differs). */
type BodyKind = 'none' | 'json' | 'map' | 'multipart';

/**
 * One action with its expectations. The optional fields mark exceptions; without them the tests
 * derive the result from the server's reply, acceptsAll and fallback.
 */
interface Row {
  name: string;
  /**
   * Takes the repositories as an argument because the table is built once at load time, before any
   * repository exists.
   */
  call: (r: Repos) => Promise<ApiResponse>;
  /** Request lines, relative to the base URL. */
  requests: string[];
  /**
   * Checked on the last request of the call, so for an action with a lookup first it describes the
   * write.
   */
  body: BodyKind;
  /** The exact JSON text sent, when the repository builds the body itself. */
  sent?: string | RegExp;
  /**
   * When true, a reply with status 500 is still decoded and handed back, so the back end's refusal
   * arrives as it was sent. When false, such a status leads to the fallback shape.
   */
  acceptsAll: boolean;
  /**
   * Key names in their exact order, since the tests compare them with Object.keys. They apply to a
   * dropped connection in every row, and to a 500 where the status is not accepted.
   */
  fallback: string[];
  /** The result for the server's usual reply, where it is not that reply decoded. */
  ok?: ApiResponse;
  /** The result for a 500 reply, where the acceptance alone does not say it. */
  on500?: ApiResponse;
}

const BODY = { name: 'PT Sinar Jaya', amount: 150000 };
/**
 * The text expected for rows without their own sent value. It is compared as a string, so a
 * repository that adds, drops or reorders keys of the given record fails.
 */
const BODY_TEXT = JSON.stringify(BODY);
/**
 * The plain fallback shape. It is the default for reads and fixed for rows made by write.
 */
const M = ['success', 'message'];
/**
 * The fallback shape of list actions, which adds data after the message.
 */
const L = ['success', 'message', 'data'];
/**
 * The size of 4 matches the four bytes stored under this path before each test, and the same holds
 * for the sheet below.
 */
const photo: LocalFile = { uri: 'file:///tmp/cache/ssp.jpg', name: 'ssp.jpg', size: 4 };
const sheet: LocalFile = { uri: 'file:///tmp/cache/akun.xlsx', name: 'akun.xlsx', size: 4 };
/**
 * Late in the evening local time on purpose. The expected date is 2026-03-31; in a zone behind
 * UTC, formatting through UTC would give 1 April, as 23:30 at UTC-1 is already 00:30 of the next
 * day.
 */
const asOf = new Date(2026, 2, 31, 23, 30);
/**
 * The stamp comes from the running clock here, so only its form can be fixed: local date and time
 * with three digits of milliseconds and no zone suffix. The anchors at both ends still pin the
 * keys, their order and the other values.
 */
const STAMP =
  /^\{"report_id":12,"reason":"Salah input","approved_by":"Budi","cancelled_at":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}"\}$/;
/**
 * The row passes no time to forceReopenPeriod, so this also shows that a stamp is filled in when
 * the caller leaves it out.
 */
const REOPEN =
  /^\{"period_id":4,"reason":"Koreksi","reopened_by":"Budi","reopened_at":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}"\}$/;
/**
 * Ten characters below 0x80, so ten bytes. The same content serves every download row, and its
 * start has to satisfy the spreadsheet check of the template and Excel exports.
 */
const FILE_BYTES = Buffer.from('PK\u0003\u0004lumbra');
/**
 * Compares the length alone, ten here, so it does not matter which byte array class the repository
 * returns. Whether the content is unchanged is checked in the tests for single cases.
 */
const bytes = expect.objectContaining({ length: FILE_BYTES.length });

/**
 * Returns a list of one, since a row states all the requests of its call and most rows have one.
 */
const get = (path: string) => [`GET ${path}`];
const post = (path: string) => [`POST ${path}`];
/**
 * Fills in what reads share: GET, no body, and a 500 that is not accepted. Rows that differ spread
 * this result and then override fields, so the overrides must stand after the spread or they would
 * be lost.
 */
const read = (name: string, call: Row['call'], path: string, fallback = M): Row => ({
  name,
  call,
  requests: get(path),
  body: 'none',
  acceptsAll: false,
  fallback,
});
/**
 * Builds a POST row. The acceptance has no default because it differs between actions that look
 * alike: createVendor accepts a 500 reply, createCustomer does not. Without a sent value, a JSON
 * body is expected to equal BODY_TEXT.
 */
const write = (
  name: string,
  call: Row['call'],
  path: string,
  body: BodyKind,
  acceptsAll: boolean,
  sent?: string | RegExp,
): Row => ({ name, call, requests: post(path), body, acceptsAll, fallback: M, sent });

/**
 * Four keys in the order of the PPN refusal, which keeps its data and summary even when nothing
 * was received.
 */
const PPN_SHAPE = ['success', 'message', 'data', 'summary'];

/**
 * Sample ids and months differ from row to row where a mix-up could hide, and paths are written
 * out in full, including parameter order. Rows with ok return something other than the decoded
 * reply, namely files. Two rows have on500: getPPNList reshapes the refusal, and exportExcel
 * replaces it with its own text because the body has no message it may use as a file. The
 * createPayment row lists two requests and expects tax_period_id 5, the id taken from the usual
 * reply to its period lookup.
 */
const rows: Row[] = [
  // Dashboard and profile.
  read('getDashboard', (r) => r.auth.getDashboard(), 'dashboard.php'),
  {
    ...read('getSPTSummary', (r) => r.auth.getSPTSummary(), 'dashboard.php?action=spt_summary'),
    fallback: ['success', 'spt_1771_status', 'ppn_status'],
  },
  {
    ...read('getTaxDeadlines', (r) => r.auth.getTaxDeadlines(), 'dashboard.php?action=deadlines'),
    fallback: ['success', 'data'],
  },
  {
    ...read(
      'getRecentTransactions',
      (r) => r.auth.getRecentTransactions(),
      'dashboard.php?action=recent',
    ),
    fallback: ['success', 'data'],
  },
  {
    ...read('getChartData', (r) => r.auth.getChartData(), 'dashboard.php?action=chart_data'),
    fallback: ['success', 'months', 'incomes', 'expenses'],
  },
  read('getProfile', (r) => r.auth.getProfile(), 'profile.php?action=get'),
  read('getCompanyInfo', (r) => r.auth.getCompanyInfo(), 'profile.php?action=company_info'),
  write(
    'updateProfile',
    (r) => r.auth.updateProfile(BODY),
    'profile.php?action=update',
    'json',
    true,
  ),
  write(
    'changePassword',
    (r) => r.auth.changePassword(BODY),
    'profile.php?action=change_password',
    'json',
    true,
  ),
  // Journal transactions.
  read('getTransactions', (r) => r.auth.getTransactions(), 'transaction.php?action=list'),
  read(
    'getTransactionDetail',
    (r) => r.auth.getTransactionDetail(7),
    'transaction.php?action=detail&id=7',
  ),
  write(
    'createTransaction',
    (r) => r.auth.createTransaction(BODY),
    'transaction.php?action=create',
    'map',
    false,
  ),
  write(
    'updateTransaction',
    (r) => r.auth.updateTransaction(7, BODY),
    'transaction.php?action=update&id=7',
    'json',
    true,
  ),
  write(
    'approveTransaction',
    (r) => r.auth.approveTransaction(7),
    'transaction.php?action=approve&id=7',
    'none',
    true,
  ),
  write(
    'voidTransaction',
    (r) => r.auth.voidTransaction(7),
    'transaction.php?action=void&id=7',
    'none',
    true,
  ),
  // Master data.
  read('getCOAList', (r) => r.auth.getCOAList(), 'master/coa.php?action=list', L),
  write('createCOA', (r) => r.auth.createCOA(BODY), 'master/coa.php?action=create', 'json', true),
  read('getCustomerList', (r) => r.auth.getCustomerList(), 'master/customer.php?action=list', L),
  write(
    'createCustomer',
    (r) => r.auth.createCustomer(BODY),
    'master/customer.php?action=create',
    'json',
    false,
  ),
  write(
    'updateCustomer',
    (r) => r.auth.updateCustomer(BODY),
    'master/customer.php?action=update',
    'json',
    true,
  ),
  write(
    'deleteCustomer',
    (r) => r.auth.deleteCustomer(9),
    'master/customer.php?action=delete&id=9',
    'none',
    true,
  ),
  read('getVendorList', (r) => r.auth.getVendorList(), 'master/vendor.php?action=list', L),
  write(
    'createVendor',
    (r) => r.auth.createVendor(BODY),
    'master/vendor.php?action=create',
    'json',
    true,
  ),
  write(
    'updateVendor',
    (r) => r.auth.updateVendor(BODY),
    'master/vendor.php?action=update',
    'json',
    true,
  ),
  write(
    'deleteVendor',
    (r) => r.auth.deleteVendor(9),
    'master/vendor.php?action=delete&id=9',
    'none',
    false,
  ),
  read(
    'getOpeningBalance',
    (r) => r.auth.getOpeningBalance(2026),
    'master/opening_balance.php?action=get&year=2026',
    L,
  ),
  write(
    'saveOpeningBalance',
    (r) => r.auth.saveOpeningBalance(2026, [{ coa_id: 3, debit: 500000, credit: 0 }]),
    'master/opening_balance.php?action=save',
    'json',
    false,
    '{"year":2026,"balances":[{"coa_id":3,"debit":500000,"credit":0}]}',
  ),
  // Chart-of-accounts import.
  write(
    'importDefaultCoa',
    (r) => r.coa.importDefaultCoa(),
    'master/coa/import_default.php',
    'none',
    true,
  ),
  {
    ...read(
      'downloadCoaTemplate',
      (r) => r.coa.downloadCoaTemplate(),
      'master/coa/export_template.php',
    ),
    ok: { success: true, data: bytes, filename: 'coa_template_norda.xlsx' },
  },
  write(
    'importCoaFromExcel',
    (r) => r.coa.importCoaFromExcel(sheet),
    'master/coa/import.php',
    'multipart',
    true,
  ),
  // Invoices.
  read(
    'getSalesInvoiceList',
    (r) => r.auth.getSalesInvoiceList(),
    'invoice/sales.php?action=list',
    L,
  ),
  write(
    'createSalesInvoice',
    (r) => r.auth.createSalesInvoice(BODY),
    'invoice/sales.php?action=create',
    'json',
    true,
  ),
  write(
    'recordReceipt',
    (r) => r.auth.recordReceipt(BODY),
    'invoice/sales.php?action=receipt',
    'json',
    true,
  ),
  read(
    'getPurchaseInvoiceList',
    (r) => r.auth.getPurchaseInvoiceList(),
    'invoice/purchase.php?action=list',
    L,
  ),
  write(
    'createPurchaseInvoice',
    (r) => r.auth.createPurchaseInvoice(BODY),
    'invoice/purchase.php?action=create',
    'json',
    true,
  ),
  write(
    'recordPayment',
    (r) => r.auth.recordPayment(BODY),
    'invoice/purchase.php?action=payment',
    'json',
    true,
  ),
  // Inventory.
  read(
    'getCategoryList',
    (r) => r.inventory.getCategoryList(),
    'inventory.php?action=list_categories',
    L,
  ),
  read('getUnitList', (r) => r.inventory.getUnitList(), 'inventory.php?action=list_units', L),
  read(
    'getProductList',
    (r) => r.inventory.getProductList(),
    'inventory.php?action=list_products',
    L,
  ),
  write(
    'createProduct',
    (r) => r.inventory.createProduct(BODY),
    'inventory.php?action=create_product',
    'json',
    true,
  ),
  write(
    'updateProduct',
    (r) => r.inventory.updateProduct(BODY),
    'inventory.php?action=update_product',
    'json',
    true,
  ),
  write(
    'deleteProduct',
    (r) => r.inventory.deleteProduct(11),
    'inventory.php?action=delete_product&id=11',
    'none',
    false,
  ),
  // Fixed assets.
  read('getAssetList', (r) => r.auth.getAssetList(), 'asset.php?action=list', L),
  write('createAsset', (r) => r.auth.createAsset(BODY), 'asset.php?action=create', 'json', true),
  write('updateAsset', (r) => r.auth.updateAsset(BODY), 'asset.php?action=update', 'json', true),
  write('deleteAsset', (r) => r.auth.deleteAsset(5), 'asset.php?action=delete&id=5', 'none', false),
  write(
    'calculateDepreciation',
    (r) => r.auth.calculateDepreciation(5),
    'asset.php?action=calculate&id=5',
    'none',
    false,
  ),
  // Taxes.
  {
    ...read(
      'getPPNList',
      (r) => r.auth.getPPNList(2026, 3),
      'tax/ppn.php?action=list&year=2026&month=3',
      PPN_SHAPE,
    ),
    acceptsAll: true,
    on500: {
      success: false,
      message: 'Periode terkunci',
      data: { out: [], in: [] },
      summary: { total_out_ppn: 0, total_in_ppn: 0 },
    },
  },
  write(
    'createPpnIn',
    (r) => r.auth.createPpnIn(BODY),
    'tax/ppn.php?action=create_in',
    'json',
    true,
  ),
  write(
    'createPpnOut',
    (r) => r.auth.createPpnOut(BODY),
    'tax/ppn.php?action=create_out',
    'json',
    true,
  ),
  read(
    'getPPh21List',
    (r) => r.auth.getPPh21List(2026, 3),
    'tax/pph21.php?action=list&year=2026&month=3',
    L,
  ),
  write(
    'calculatePPh21',
    (r) => r.auth.calculatePPh21(2026, 3),
    'tax/pph21.php?action=calculate',
    'json',
    true,
    '{"year":2026,"month":3}',
  ),
  read(
    'getPPh23List',
    (r) => r.auth.getPPh23List(2026, 3),
    'tax/pph23.php?action=list&year=2026&month=3',
    L,
  ),
  write(
    'createPPh23',
    (r) => r.auth.createPPh23(BODY),
    'tax/pph23.php?action=create',
    'map',
    false,
  ),
  write(
    'createEmployee',
    (r) => r.auth.createEmployee(BODY),
    'tax/employee.php?action=create',
    'json',
    true,
  ),
  {
    ...read(
      'getNextNSFPNumber',
      (r) => r.auth.getNextNSFPNumber(2026),
      'tax/nsfp.php?action=next&year=2026',
      ['success', 'message', 'code'],
    ),
    acceptsAll: true,
  },
  read(
    'getPaymentList',
    (r) => r.auth.getPaymentList(2026, 3, 'P21'),
    'payment.php?action=list&year=2026&tax_type=P21&month=3',
    L,
  ),
  {
    // The period lookup keeps the default acceptance, so a 500 there ends the call.
    ...write(
      'createPayment',
      (r) => r.auth.createPayment('PPN', 150000, '0123456789ABCDEF', '2026-04-10', 'BILL-1'),
      'payment.php?action=create',
      'json',
      false,
    ),
    requests: ['GET period.php?action=current', 'POST payment.php?action=create'],
    sent: '{"tax_type":"PPN","amount":150000,"ntpn":"0123456789ABCDEF","payment_date":"2026-04-10","billing_code":"BILL-1","tax_period_id":5}',
  },
  write(
    'AuthRepository.uploadBuktiSSP',
    (r) => r.auth.uploadBuktiSSP(photo, 'bukti_1.jpg', 21),
    'upload/ssp.php',
    'multipart',
    true,
  ),
  write(
    'UploadRepository.uploadBuktiSSP',
    (r) => r.upload.uploadBuktiSSP(photo, 'bukti_1.jpg', 21),
    'upload/ssp.php',
    'multipart',
    true,
  ),
  read(
    'getBuktiList',
    (r) => r.upload.getBuktiList(21),
    'upload/ssp.php?action=list&payment_id=21',
    L,
  ),
  // Financial reports.
  read(
    'getAccountsPayable',
    (r) => r.auth.getAccountsPayable(asOf),
    'report.php?action=accounts_payable&as_of_date=2026-03-31',
  ),
  read(
    'getAccountsReceivable',
    (r) => r.auth.getAccountsReceivable(asOf),
    'report.php?action=accounts_receivable&as_of_date=2026-03-31',
  ),
  read(
    'getBalanceSheet',
    (r) => r.auth.getBalanceSheet(2026, 3),
    'report.php?action=balance_sheet&year=2026&month=3',
  ),
  read(
    'getCashFlow',
    (r) => r.auth.getCashFlow(2026, 3),
    'report.php?action=cash_flow&year=2026&month=3',
  ),
  read(
    'getEquityChange',
    (r) => r.auth.getEquityChange(2026),
    'report.php?action=equity_change&year=2026',
    [
      ...M,
      'items',
      'opening_equity',
      'net_income',
      'capital_injection',
      'dividend',
      'closing_equity',
    ],
  ),
  read(
    'getFiscalReconciliation',
    (r) => r.auth.getFiscalReconciliation(2026),
    'report.php?action=fiscal_reconciliation&year=2026',
  ),
  read(
    'getFixedAssetReport',
    (r) => r.auth.getFixedAssetReport(2026),
    'report.php?action=fixed_asset&year=2026',
    [
      ...M,
      'items',
      'depreciation_items',
      'mutation_items',
      'total_cost',
      'total_accumulated',
      'total_book_value',
      'total_depreciation',
    ],
  ),
  read(
    'getInventoryMovement',
    (r) => r.auth.getInventoryMovement(2026, 3),
    'report.php?action=inventory_movement&year=2026&month=3',
    [...M, 'items', 'total_in', 'total_out'],
  ),
  read(
    'getInventoryStock',
    (r) => r.auth.getInventoryStock(2026, 3),
    'report.php?action=inventory_stock&year=2026&month=3',
    [...M, 'items', 'total_value', 'total_quantity'],
  ),
  read(
    'getPurchaseReport',
    (r) => r.auth.getPurchaseReport(2026, 3, 8, 'vendor'),
    'report.php?action=purchase_report&year=2026&group_by=vendor&month=3&vendor_id=8',
    [...M, 'items', 'summary'],
  ),
  read(
    'getSalesReport',
    (r) => r.auth.getSalesReport(2026, 3, 6, 'customer'),
    'report.php?action=sales_report&year=2026&group_by=customer&month=3&customer_id=6',
    [...M, 'items', 'summary'],
  ),
  read(
    'getTrialBalance',
    (r) => r.auth.getTrialBalance(2026, 3, asOf),
    'report.php?action=trial_balance&year=2026&as_of_date=2026-03-31&month=3',
  ),
  {
    ...read(
      'exportExcel',
      (r) => r.auth.exportExcel('balance_sheet', 2026, 3),
      'export.php?action=excel&report_type=balance_sheet&year=2026&month=3',
    ),
    acceptsAll: true,
    ok: {
      success: true,
      message: 'Export berhasil',
      file_path: 'file:///tmp/cache/LUMBRA_balance_sheet_2026_3.xlsx',
      file_name: 'LUMBRA_balance_sheet_2026_3.xlsx',
    },
    on500: { success: false, message: 'Gagal export excel' },
  },
  read(
    'getIncomeStatementRaw',
    (r) => r.raw.getIncomeStatementRaw(2026, 3),
    'report.php?action=income_statement&year=2026&month=3',
  ),
  read(
    'getJournalGeneralRaw',
    (r) => r.raw.getJournalGeneralRaw(2026, 3),
    'report.php?action=journal_general&year=2026&month=3',
  ),
  read(
    'getCashFlowRaw',
    (r) => r.raw.getCashFlowRaw(2026, 3),
    'report.php?action=cash_flow&year=2026&month=3',
  ),
  read(
    'getGeneralLedgerRaw',
    (r) => r.raw.getGeneralLedgerRaw(2026, 3, 14),
    'report.php?action=general_ledger&year=2026&month=3&coa_id=14',
  ),
  read('getSPT1771Raw', (r) => r.raw.getSPT1771Raw(2026), 'report.php?action=spt_1771&year=2026'),
  // Tax returns.
  read(
    'getSPT1106',
    (r) => r.auth.getSPT1106(2026, 3),
    'report.php?action=spt_1106&year=2026&month=3',
  ),
  read(
    'getSPT1107',
    (r) => r.auth.getSPT1107(2026, 3),
    'report.php?action=spt_1107&year=2026&month=3',
  ),
  read(
    'getSPT1108',
    (r) => r.auth.getSPT1108(2026, 3),
    'report.php?action=spt_1108&year=2026&month=3',
  ),
  read(
    'getSPT1109',
    (r) => r.auth.getSPT1109(2026, 3),
    'report.php?action=spt_1109&year=2026&month=3',
  ),
  read(
    'getSPT1111',
    (r) => r.auth.getSPT1111(2026, 3),
    'report.php?action=spt_1111&year=2026&month=3',
  ),
  read(
    'getSPT1121',
    (r) => r.auth.getSPT1121(2026, 3),
    'report.php?action=spt_1121&year=2026&month=3',
  ),
  read('getSPT1770', (r) => r.auth.getSPT1770(2026), 'report.php?action=spt_1770&year=2026'),
  read(
    'getUnifikasiList',
    (r) => r.ebupot.getUnifikasiList(2026, 3),
    'report.php?action=spt_unifikasi&year=2026&month=3',
    L,
  ),
  {
    ...read(
      'exportEbupotCSV',
      (r) => r.ebupot.exportEbupotCSV(2026, 3),
      'export/export_ebupot_csv.php?year=2026&month=3',
    ),
    ok: { success: true, data: bytes, filename: 'ebupot_2026_03.csv' },
  },
  {
    ...read(
      'exportEbupotXML',
      (r) => r.ebupot.exportEbupotXML(2026, 3),
      'export/export_ebupot_xml.php?year=2026&month=3',
    ),
    ok: { success: true, data: bytes, filename: 'ebupot_2026_03.xml' },
  },
  write(
    'finalizeSPT',
    (r) => r.legal.finalizeSPT(12, 'Budi Santoso', 'Direktur', asOf, 'a1b2c3'),
    'report.php?action=finalize_spt',
    'json',
    true,
    '{"report_id":12,"signer_name":"Budi Santoso","signer_position":"Direktur","signed_date":"2026-03-31","report_hash":"a1b2c3","legal_disclaimer":true}',
  ),
  {
    ...read('getAllocations', (r) => r.nsfp.getAllocations(), 'tax/nsfp.php?action=allocations', L),
    acceptsAll: true,
  },
  write(
    'allocate',
    (r) => r.nsfp.allocate(2026, 1000, 1999),
    'tax/nsfp.php?action=allocate',
    'json',
    true,
    '{"year":2026,"start_number":1000,"end_number":1999}',
  ),
  read(
    'getSPTHistory',
    (r) => r.correction.getSPTHistory(12),
    'report.php?action=spt_history&report_id=12',
    L,
  ),
  read(
    'getCorrectionLogs',
    (r) => r.correction.getCorrectionLogs(2026),
    'report.php?action=correction_logs&year=2026',
    L,
  ),
  write(
    'createCorrectionSPT',
    (r) =>
      r.correction.createCorrectionSPT(12, 2025, 1, 'Salah hitung', {
        pkp: 1000000,
        pph_due: 220000,
      }),
    'report.php?action=create_correction',
    'json',
    true,
    '{"original_report_id":12,"year":2025,"correction_number":1,"correction_reason":"Salah hitung","corrected_data":{"pkp":1000000,"pph_due":220000}}',
  ),
  write(
    'cancelSPT',
    (r) => r.correction.cancelSPT(12, 'Salah input', 'Budi'),
    'report.php?action=cancel_spt',
    'json',
    true,
    STAMP,
  ),
  write(
    'forceReopenPeriod',
    (r) => r.correction.forceReopenPeriod(4, 'Koreksi', 'Budi'),
    'period.php?action=force_reopen',
    'json',
    true,
    REOPEN,
  ),
];

/**
 * One reply that fits every action that does not download. Its id 5 also answers the period lookup
 * of createPayment, which then posts tax_period_id 5.
 */
const OK_TEXT = '{"success":true,"message":"ok","data":{"id":5,"nomor":"010.000-26.00000001"}}';
/**
 * Sent with status 500. Depending on the row, this record comes back whole, just its message is
 * shown, or neither is used.
 */
const REFUSED_TEXT = '{"success":false,"message":"Periode terkunci"}';
/**
 * The path that the server's base URL is expected to end in. Its length is what gets cut from
 * recorded URLs, so it has to change together with that base URL.
 */
const BASE_PATH = '/modules/api/v2/mobile/';

const server = withTestServer();
let repos: Repos;

beforeEach(() => {
  // The reset must come before the two files are stored, or it would remove them again and the
  // upload rows would have nothing to read.
  resetMemoryPlatform();
  writtenFiles.set(photo.uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  writtenFiles.set(sheet.uri, new Uint8Array([0x50, 0x4b, 3, 4]));
  // Makes a separate client for each repository, so no row can depend on another repository having
  // used the same client before.
  const c = () => new ApiClient(server.baseUrl);
  repos = {
    auth: new AuthRepository(c()),
    coa: new CoaImportRepository(c()),
    inventory: new InventoryRepository(c()),
    upload: new UploadRepository(c()),
    raw: new RawExportPdfRepository(c()),
    ebupot: new EbupotRepository(c()),
    legal: new LegalRepository(c()),
    nsfp: new NSFPRepository(c()),
    correction: new SptCorrectionRepository(c()),
  };
});

/**
 * Cuts by length without comparing the prefix, so a request to a root of another length shows up
 * as a garbled line in the failure message. The query stays in, which makes parameter order part
 * of the check.
 */
const line = (req: RecordedRequest) => `${req.method} ${req.url.slice(BASE_PATH.length)}`;

/**
 * Sorts a request by what was really sent, so it cannot return 'map'. The expectation and the
 * parse inside also fail the test directly when a body has an unexpected type or is not valid
 * JSON.
 */
function wireKind(req: RecordedRequest): BodyKind {
  // Comes first because a request without a body may have no content type, and the checks below
  // would then fail on it.
  if (req.body.length === 0) return 'none';
  const type = String(req.headers['content-type']);
  // Compares the start alone, as the boundary after it changes with each body.
  if (type.startsWith('multipart/form-data; boundary=')) return 'multipart';
  // An exact match: a charset added to the type would fail here.
  expect(type).toBe('application/json');
  JSON.parse(req.body.toString('utf8'));
  return 'json';
}

test.each(rows)('$name sends its request and hands back the reply', async (row) => {
  // The reply depends on the URL: paths with "export" in them get the file bytes, the rest the
  // JSON text. "report.php" does not contain "export", so reports stay with JSON. The EOF marker
  // added to the text has to be gone from the decoded result.
  server.fallbackReply = (req) =>
    req.url.includes('export')
      ? { body: FILE_BYTES, headers: { 'Content-Type': 'application/octet-stream' } }
      : { body: `${OK_TEXT}EOF` };
  const result = await row.call(repos);

  // Compares the whole list, so an extra, missing or reordered request fails.
  expect(server.requests.map(line)).toEqual(row.requests);
  // The last request is the action itself; for createPayment it is the POST after the period
  // lookup.
  const last = server.requests[server.requests.length - 1];
  // A map body is indistinguishable from json on the wire, so the expected kind is folded into
  // json before comparing.
  expect(wireKind(last)).toBe(row.body === 'map' ? 'json' : row.body);
  if (row.body === 'json' || row.body === 'map') {
    const text = last.body.toString('utf8');
    // Rows with a time stamp give a pattern, rows whose repository builds the body give the exact
    // text, and the remaining ones must pass BODY through unchanged.
    if (row.sent instanceof RegExp) expect(text).toMatch(row.sent);
    else expect(text).toBe(row.sent ?? BODY_TEXT);
  }
  // No token is stored: no request carries an Authorization header ("Bearer null" included).
  for (const req of server.requests) expect(req.headers.authorization).toBeUndefined();
  // Rows without ok must return the reply decoded as it is, with no keys added or removed.
  expect(result).toEqual(row.ok ?? JSON.parse(OK_TEXT));
});

// The outcome is chosen in three steps: an explicit on500, then the decoded refusal for accepting
// rows, then the fallback shape.
test.each(rows)('$name answers a 500 reply as its acceptance says', async (row) => {
  server.fallbackReply = { status: 500, body: REFUSED_TEXT };
  const result = await row.call(repos);

  // Has to be tested before acceptsAll, because getPPNList and exportExcel set both and do not
  // return the refusal as sent.
  if (row.on500) expect(result).toEqual(row.on500);
  else if (row.acceptsAll) expect(result).toEqual(JSON.parse(REFUSED_TEXT));
  else {
    // Compares names in order instead of values, as the empty values differ from action to action.
    expect(Object.keys(result)).toEqual(row.fallback);
    expect(result.success).toBe(false);
    // A write's refusal shows the back end's own words; a read keeps the error's text.
    const write = server.requests.at(-1)?.method === 'POST';
    // Some dashboard fallbacks, such as that of getChartData, have no message, so there is nothing
    // to compare for them.
    if (row.fallback.includes('message')) {
      expect(result.message).toEqual(write ? 'Periode terkunci' : expect.stringMatching(/500/));
    }
  }
});

// A message given as text must be shown in the back end's words, also when a warning line stands
// in front of the JSON. With no message, no JSON or a message of blanks, the error text naming the
// status is shown instead, which the patterns look for.
test.each([
  [409, '{"success":false,"message":"Kode customer sudah dipakai"}', 'Kode customer sudah dipakai'],
  [422, 'Warning: x\n{"success":false,"message":"Akun wajib diisi"}EOF', 'Akun wajib diisi'],
  [500, '{"success":false}', /500/],
  [500, '<html>error</html>', /500/],
  [409, '{"success":false,"message":"  "}', /409/],
])('a write refused with %i and %p shows its message', async (status, body, shown) => {
  server.fallbackReply = { status, body };
  // Builds an equal record on each call, so the two writes differ in nothing but what happened
  // between them.
  const create = () => repos.auth.createCustomer({ name: 'PT Sinar Jaya' });
  const result = await create();
  expect(result).toEqual({ success: false, message: expect.stringMatching(shown) });
  // A refusal that said why was answered: the next equal write is a new one.
  await create();
  // The keys show whether the client took the first write as settled. A refusal with a reason
  // settles it, so the second write gets a new key. A bare 500 or a blank message leaves open what
  // happened, so the second write repeats the first key and can be recognised as the same one.
  const [first, second] = server.requests.map((r) => r.headers['x-idempotency-key']);
  if (typeof shown === 'string') expect(second).not.toBe(first);
  else expect(second).toBe(first);
});

// Applies to all rows alike, since acceptance concerns a status and here none arrives. The
// two-request action also ends with its fallback, as its lookup is already cut off.
test.each(rows)('$name answers a dropped connection with its fallback', async (row) => {
  server.fallbackReply = { hangUp: true };
  const result = await row.call(repos);

  // Checks the key order, so even a failed call keeps the shape its callers read from.
  expect(Object.keys(result)).toEqual(row.fallback);
  expect(result.success).toBe(false);
  // The two files are the photo and the sheet stored before the test. A third would mean that a
  // failed download left something behind, and fewer that a failed upload removed its source.
  expect(writtenFiles.size).toBe(2);
});

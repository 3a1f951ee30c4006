/** @jest-environment node */
// What each keyed loader and write sends: the key's fields reach the right query keys and body
// keys, in the back end's order.
import { withTestServer } from '../test_support/http_server';

/**
 * Runs loaders and writes against a local test server and compares the last request it received
 * with the expected one. Each case gets a fresh module graph and query client from load(), runs
 * one call, and then reads the request back through last() or lastPath(). The first table checks
 * paths with their query strings, the second checks JSON bodies and the order of their keys.
 */
const server = withTestServer({ forNewClients: true });

function load() {
  // The assertion mark is needed because the value is assigned inside the isolateModules callback,
  // which the type checker does not follow.
  let m!: {
    cache: typeof import('./query_client');
    report: typeof import('./report_provider');
    tax: typeof import('./tax_provider');
    exporter: typeof import('./export_provider');
    ebupot: typeof import('./ebupot_provider');
    nsfp: typeof import('./nsfp_provider');
    legal: typeof import('./legal_provider');
    spt: typeof import('./spt_correction_provider');
    master: typeof import('./master_provider');
    transaction: typeof import('./transaction_provider');
  };
  // require runs inside the callback, so every module here is loaded into a new registry and its
  // repository holder starts empty. A static import would be evaluated outside it and share its
  // holders between cases.
  jest.isolateModules(() => {
    m = {
      cache: require('./query_client'),
      report: require('./report_provider'),
      tax: require('./tax_provider'),
      exporter: require('./export_provider'),
      ebupot: require('./ebupot_provider'),
      nsfp: require('./nsfp_provider'),
      legal: require('./legal_provider'),
      spt: require('./spt_correction_provider'),
      master: require('./master_provider'),
      transaction: require('./transaction_provider'),
    };
  });
  // The client comes from the same isolated graph and is new for each case, so no cached value can
  // answer a read without a request.
  return { ...m, client: m.cache.createQueryClient() };
}

type M = ReturnType<typeof load>;
/**
 * Undefined when nothing was sent, so a call that sends no request fails the case on the property
 * access.
 */
const last = () => server.requests[server.requests.length - 1];
/**
 * Cuts the common prefix so that the tables hold only the part that differs; a URL without the
 * prefix comes back whole and fails the comparison.
 */
const lastPath = () => last().url.replace('/modules/api/v2/mobile/', '');

// The whole-year cases show that a null month is left out of the query, not sent empty: the sales
// key (2024, null, 5, 'customer') gives year, group_by and customer_id but no month.
test.each<[string, (m: M) => Promise<unknown>, string]>([
  [
    'sales report, whole year, one customer',
    (m) =>
      m.client.fetchQuery(
        m.report.salesReportProvider(m.report.salesReportKey(2024, null, 5, 'customer')),
      ),
    'report.php?action=sales_report&year=2024&group_by=customer&customer_id=5',
  ],
  [
    'purchase report of a month and a vendor',
    (m) =>
      m.client.fetchQuery(
        m.report.purchaseReportProvider(m.report.purchaseReportKey(2025, 3, 7, 'product')),
      ),
    'report.php?action=purchase_report&year=2025&group_by=product&month=3&vendor_id=7',
  ],
  [
    'general ledger of one account, whole year',
    (m) =>
      m.client.fetchQuery(
        m.report.generalLedgerRawProvider(m.report.generalLedgerKey(2025, null, 12)),
      ),
    'report.php?action=general_ledger&year=2025&coa_id=12',
  ],
  [
    'payables as of a local date just after midnight',
    (m) => m.client.fetchQuery(m.report.accountsPayableProvider(new Date(2025, 0, 1, 0, 30))),
    'report.php?action=accounts_payable&as_of_date=2025-01-01',
  ],
  [
    'tax payments of one type',
    (m) =>
      m.client.fetchQuery(
        m.tax.paymentListProvider(m.tax.paymentListKey({ year: 2025, taxType: 'PPN', month: 4 })),
      ),
    'payment.php?action=list&year=2025&tax_type=PPN&month=4',
  ],
  [
    'spreadsheet export of a whole year',
    (m) =>
      m.exporter.exportExcelProvider(
        m.exporter.exportExcelKey({ reportType: 'balance_sheet', year: 2025 }),
      ),
    'export.php?action=excel&report_type=balance_sheet&year=2025',
  ],
  [
    'e-Bupot CSV of a month',
    (m) => m.ebupot.exportEbupotCSVProvider(m.ebupot.taxPeriodKey(2025, 3)),
    'export/export_ebupot_csv.php?year=2025&month=3',
  ],
  [
    'transaction update',
    (m) => m.transaction.updateTransactionProvider({ id: 5, body: { description: 'Sewa' } }),
    'transaction.php?action=update&id=5',
  ],
])('%s', async (_, run, path) => {
  // The resolved value is dropped because only the request matters here, but a rejected call still
  // fails the case.
  await run(load());
  // Compares the whole string, so a changed order of parameters fails as well as a wrong value.
  expect(lastPath()).toBe(path);
});

// Several cases use an id of 0 to show that zero is sent as a value and not dropped as if it were
// missing.
test.each<[string, (m: M) => Promise<unknown>, object]>([
  [
    'PPh 21 calculation',
    (m) => m.tax.pph21CalculateProvider(m.tax.taxPeriodKey(2025, 3)),
    { year: 2025, month: 3 },
  ],
  [
    'NSFP allocation',
    (m) => m.nsfp.allocateNSFPProvider({ year: 2025, startNumber: 100, endNumber: 199 }),
    { year: 2025, start_number: 100, end_number: 199 },
  ],
  [
    'opening balances',
    (m) =>
      m.master.saveOpeningBalanceProvider({
        year: 2024,
        balances: [{ coa_id: 3, amount: 5000000, balance_type: 'debit' }],
      }),
    { year: 2024, balances: [{ coa_id: 3, amount: 5000000, balance_type: 'debit' }] },
  ],
  [
    'finalisation',
    (m) =>
      m.legal.finalizeSPTProvider({
        reportId: 0,
        signerName: 'Budi Santoso',
        signerPosition: 'Direktur',
        signedDate: new Date(2025, 3, 30, 9, 15),
        reportHash: 'abc123',
      }),
    {
      report_id: 0,
      signer_name: 'Budi Santoso',
      signer_position: 'Direktur',
      signed_date: '2025-04-30',
      report_hash: 'abc123',
      legal_disclaimer: true,
    },
  ],
  [
    'correction',
    (m) =>
      m.spt.createCorrectionSPTProvider({
        originalReportId: 0,
        year: 2024,
        correctionNumber: 2,
        correctionReason: 'Salah hitung',
        correctedData: { pkp: 100, pph_due: 22, correction_date: '2025-05-01' },
      }),
    {
      original_report_id: 0,
      year: 2024,
      correction_number: 2,
      correction_reason: 'Salah hitung',
      corrected_data: { pkp: 100, pph_due: 22, correction_date: '2025-05-01' },
    },
  ],
  [
    'cancellation',
    (m) => m.spt.cancelSPTProvider({ reportId: 0, reason: 'Duplikat', approvedBy: 'Sari' }),
    { report_id: 0, reason: 'Duplikat', approved_by: 'Sari' },
  ],
  [
    'period reopening',
    (m) => m.spt.forceReopenPeriodProvider({ periodId: 0, reason: 'Koreksi', reopenedBy: 'Sari' }),
    { period_id: 0, reason: 'Koreksi', reopened_by: 'Sari' },
  ],
])('%s body', async (_, run, body) => {
  await run(load());
  const sent = JSON.parse(last().body.toString('utf8'));
  // Allows extra fields in the sent body; the listed ones must be present with equal values.
  expect(sent).toMatchObject(body);
  // toMatchObject ignores key order, so the order is checked apart. With two expected keys, year
  // and month, the first two keys sent must be exactly those, and extra keys may only follow them.
  expect(Object.keys(sent).slice(0, Object.keys(body).length)).toEqual(Object.keys(body));
});

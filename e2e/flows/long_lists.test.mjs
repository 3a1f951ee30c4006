// Replies of 60,000 rows in the browser: each screen shows its first rows, keeps only the rows
// near the screen in the page and keeps working.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  E2E_NOW,
  assertNoPageErrors,
  flowSession,
  openMenuEntry,
  tap,
  tapTab,
  waitForText,
} from '../support/harness.mjs';
import { openInvoiceList, openPpn, openReport } from '../support/flow_steps.mjs';
import {
  manyChartAccountName,
  manyChartAccounts,
  manyEmployeeName,
  manyEmployees,
  manyPartnerName,
  manyPartners,
  manyVatInvoiceNumber,
  manyVatInvoices,
} from '../support/many_rows.mjs';

/**
 * The row names are padded to five digits and their patterns expect exactly five, so a count above
 * 99,999 would need both changed.
 */
const ROWS = 60_000;
/** Far above what a lazily drawn list of 60,000 rows needs, far below a drawing of every row. */
const HEAP_LIMIT = 150e6;
const session = await flowSession();

/**
 * Padding gives every name the same length: row 1 ends in 00001 and the last in 60000.
 */
const five = (i) => String(i).padStart(5, '0');
/**
 * The rows count from 1, so the `row(1)` and `row(ROWS)` used by the test are the first and last
 * of the reply.
 */
const rowsOf = (make) => Array.from({ length: ROWS }, (_, i) => make(i + 1));

/**
 * A reply the fixture's books cannot give (60,000 lines of a statement or a return): the page's
 * request for `action` of `script` is answered with `body` instead.
 */
const replyFor = (script, action, body) => ({ script, action, body: JSON.stringify(body) });

/** A report or return that shows the reply's 60,000 named lines. */
function namedLines(name, entry, action, word, body) {
  // The same function names the lines in the reply and those the test looks for, so the two cannot
  // drift apart.
  const row = (i) => `${word} ${five(i)}`;
  return {
    name,
    reply: replyFor('report.php', action, body(row)),
    open: (page) => openReport(page, entry, row(1)),
    row,
    pattern: new RegExp(`^${word} \\d{5}$`),
  };
}

/** The extra accounts of the reports: 40,000 asset accounts and 20,000 liability accounts. */
const MANY_ACCOUNTS = (ROWS * 2) / 3;
/**
 * Three digits are only the minimum: account 1 is 001 but account 40000 keeps its five digits,
 * which is why the patterns for these names accept any number of digits.
 */
const branchAccount = (i) => `Piutang Cabang ${String(i).padStart(3, '0')}`;

/**
 * An entry gets its rows either from `fill`, which changes the fixture's books, or from `reply`,
 * which replaces one answer. `open` leads to the list, `row` names the nth row and `pattern`
 * matches any of them. `last` is given where the final row is not number 60,000, and `after` adds
 * a check that the page still responds.
 */
const LISTS = [
  {
    name: 'the article 21 list of 60,000 employees',
    // `void` drops the assigned array, so the test's `await` receives undefined and not 60,000
    // rows.
    fill: (fixture) => void (fixture.state.company.employees = manyEmployees(ROWS)),
    open: (page) => openMenuEntry(page, 'PPh 21 (Karyawan)', manyEmployeeName(1)),
    row: manyEmployeeName,
    pattern: /^Karyawan Uji \d{5}$/,
    // The page still answers: the count in the summary card is the reply's.
    after: (page) => waitForText(page, String(ROWS)),
  },
  {
    name: 'the VAT screen with 60,000 output invoices',
    // The invoices are dated in the month of the tests' clock. `getMonth` counts from 0, hence the
    // added 1: June gives 5 and is passed as 6.
    fill: (fixture) =>
      void (fixture.state.company.vatInvoices = manyVatInvoices(
        ROWS,
        E2E_NOW.getFullYear(),
        E2E_NOW.getMonth() + 1,
      )),
    open: (page) => openPpn(page),
    row: manyVatInvoiceNumber,
    pattern: /^FK Uji \d{5}$/,
    after: (page) => waitForText(page, `${ROWS} faktur`),
  },
  {
    name: 'the trial balance of 60,000 extra accounts',
    // The result of `configure` is returned and not dropped, so the test waits for it before it
    // opens a page.
    fill: (fixture) => fixture.configure({ manyAccounts: MANY_ACCOUNTS }),
    open: (page) => openReport(page, 'Neraca Saldo', 'NERACA SALDO'),
    row: branchAccount,
    last: branchAccount(MANY_ACCOUNTS),
    pattern: /^Piutang Cabang \d+$/,
  },
  {
    name: 'the balance sheet of 60,000 extra accounts',
    fill: (fixture) => fixture.configure({ manyAccounts: MANY_ACCOUNTS }),
    open: (page) => openReport(page, 'Neraca', 'ASET'),
    row: branchAccount,
    last: branchAccount(MANY_ACCOUNTS),
    pattern: /^Piutang Cabang \d+$/,
  },
  {
    name: "the general ledger's picker of 60,000 accounts",
    // The accounts are added to the existing ones and not put in their place. The spread passes
    // each as an argument of one call, and JavaScript engines limit how many a call can take, so a
    // much larger ROWS would need another way to append.
    fill: (fixture) =>
      void fixture.state.company.accounts.push(...manyChartAccounts(ROWS, 1_000_000)),
    // The rows under test are those of the account picker and not of the report, so the picker has
    // to be opened as well.
    open: async (page) => {
      await openReport(page, 'Buku Besar', 'Semua Akun');
      await tap(page, 'Pilih Akun');
    },
    row: manyChartAccountName,
    pattern: /^Akun Uji \d{5}$/,
  },
  namedLines(
    'the changes in equity',
    'Perubahan Ekuitas',
    'equity_change',
    'Ekuitas Uji',
    (row) => ({
      success: true,
      items: rowsOf((i) => ({ account_name: row(i), ending_balance: 1000 })),
    }),
  ),
  ...[
    ['the return 4(2)', 'SPT Masa PPh 4(2)', 'spt_1109'],
    ['the return 22', 'SPT Masa PPh 22', 'spt_1108'],
  ].map(([name, entry, action]) =>
    namedLines(name, entry, action, 'Transaksi Uji', (row) => ({
      success: true,
      transaction_count: ROWS,
      items: rowsOf((i) => ({ date: '2026-06-10', type: row(i), dpp: 1000, pph: 10 })),
    })),
  ),
  namedLines(
    'the fiscal reconciliation',
    'Rekonsiliasi Fiskal',
    'fiscal_reconciliation',
    'Pendapatan Uji',
    (row) => ({ success: true, income_items: rowsOf((i) => ({ name: row(i), commercial: 1 })) }),
  ),
  namedLines('the cash flow', 'Arus Kas', 'cash_flow', 'Kas Masuk Uji', (row) => ({
    success: true,
    data: { cash_inflow: rowsOf((i) => ({ name: row(i), total: 1000 })) },
  })),
  namedLines('the return 1770', 'SPT Tahunan 1770', 'spt_1770', 'Penghasilan Uji', (row) => ({
    success: true,
    income_items: rowsOf((i) => ({ name: row(i), amount: 1000 })),
  })),
  {
    name: 'the correction logs',
    reply: replyFor('report.php', 'correction_logs', {
      success: true,
      data: { corrections: rowsOf((i) => ({ correction_number: i, reason: 'Uji' })) },
    }),
    open: async (page) => {
      await tapTab(page, 'Profil');
      await tap(page, 'Riwayat Koreksi SPT');
    },
    // The page builds this label from the bare `correction_number`, so there is no padding and the
    // pattern takes any number of digits.
    row: (i) => `SPT Pembetulan ke-${i}`,
    pattern: /^SPT Pembetulan ke-\d+$/,
  },
  {
    name: 'an invoice of 60,000 items',
    reply: replyFor('invoice/sales.php', 'list', {
      success: true,
      data: [
        {
          id: 1,
          invoice_number: 'INV-UJI-1',
          invoice_date: '2026-06-10',
          customer_name: 'PT Uji',
          status: 'unpaid',
          items: rowsOf((i) => ({ description: `Barang Uji ${five(i)}`, quantity: 1 })),
        },
      ],
    }),
    // The list itself has a single invoice; the 60,000 rows are its items, drawn only in the
    // detail that the click opens.
    open: async (page) => {
      await openInvoiceList(page, 'Faktur Penjualan');
      await (await waitForText(page, 'INV-UJI-1')).click();
    },
    row: (i) => `Barang Uji ${five(i)}`,
    pattern: /^Barang Uji \d{5}$/,
  },
  ...[
    ['customer', 'Laporan Penjualan', 'Customer', 'customers'],
    ['vendor', 'Laporan Pembelian', 'Vendor', 'vendors'],
  ].map(([kind, entry, control, list]) => ({
    name: `the ${entry} picker of 60,000 ${list}`,
    // `list` is the key in the company's books, customers or vendors, so one definition serves
    // both pickers.
    fill: (fixture) => void (fixture.state.company[list] = manyPartners(kind, ROWS, 1_000_000)),
    open: async (page) => {
      await openReport(page, entry, `Semua ${control}`);
      await tap(page, control);
    },
    row: manyPartnerName,
    pattern: /^Mitra Uji \d{5}$/,
  })),
];

for (const list of LISTS) {
  test(`${list.name} shows its first rows and keeps only those near the screen`, async () => {
    // The books are filled before the page opens, so its first request already gets the large
    // list.
    await list.fill?.(session.fixture);
    const { page, errors } = await session.openSignedIn();
    if (list.reply) {
      const { script, action, body } = list.reply;
      // Only this script and action are answered here; every other request, such as those of the
      // menus, still reaches the fixture. The route must be set before `open`, or the screen would
      // load the fixture's own rows.
      await page.route(
        (url) => url.pathname.endsWith(`/${script}`) && url.searchParams.get('action') === action,
        (route) => route.fulfill({ contentType: 'application/json', body }),
      );
    }
    await list.open(page);
    await waitForText(page, list.row(1));
    await waitForText(page, list.row(2));
    // This counts the rows present in the page's document, scrolled out of sight or not, which is
    // what tells a lazily drawn list from a full one.
    const drawn = await page.getByText(list.pattern).count();
    // The lower bound shows that the pattern really matches the rows; without it a wrong pattern
    // would count 0 and pass.
    assert.ok(drawn > 2 && drawn < 500, `${drawn} rows are in the page`);
    // The account reports end at 40,000. Looking for row 60,000 there would always find nothing,
    // and the check below would hold even for a fully drawn list.
    const last = list.last ?? list.row(ROWS);
    assert.equal(await page.getByText(last, { exact: true }).count(), 0);
    await list.after?.(page);
    // The page's heap holds the reply and the rows on view, not a drawing of every row.
    const cdp = await page.context().newCDPSession(page);
    // The size comes in bytes from the browser's debugging protocol, which Playwright offers for
    // Chromium only. A heap of 90,000,000 would be reported as 90 MB.
    const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    assert.ok(heap < HEAP_LIMIT, `the page's heap is ${(heap / 1e6).toFixed(0)} MB`);
    assertNoPageErrors(errors);
  });
}

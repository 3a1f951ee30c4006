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
  waitForText,
} from '../support/harness.mjs';
import { openPpn, openReport } from '../support/flow_steps.mjs';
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

const ROWS = 60_000;
const session = await flowSession();

/** The extra accounts of the reports: 40,000 asset accounts and 20,000 liability accounts. */
const MANY_ACCOUNTS = (ROWS * 2) / 3;
const branchAccount = (i) => `Piutang Cabang ${String(i).padStart(3, '0')}`;

const LISTS = [
  {
    name: 'the article 21 list of 60,000 employees',
    fill: (fixture) => void (fixture.state.company.employees = manyEmployees(ROWS)),
    open: (page) => openMenuEntry(page, 'PPh 21 (Karyawan)', manyEmployeeName(1)),
    row: manyEmployeeName,
    pattern: /^Karyawan Uji \d{5}$/,
    // The page still answers: the count in the summary card is the reply's.
    after: (page) => waitForText(page, String(ROWS)),
  },
  {
    name: 'the VAT screen with 60,000 output invoices',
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
    fill: (fixture) =>
      void fixture.state.company.accounts.push(...manyChartAccounts(ROWS, 1_000_000)),
    open: async (page) => {
      await openReport(page, 'Buku Besar', 'Semua Akun');
      await tap(page, 'Pilih Akun');
    },
    row: manyChartAccountName,
    pattern: /^Akun Uji \d{5}$/,
  },
  ...[
    ['customer', 'Laporan Penjualan', 'Customer', 'customers'],
    ['vendor', 'Laporan Pembelian', 'Vendor', 'vendors'],
  ].map(([kind, entry, control, list]) => ({
    name: `the ${entry} picker of 60,000 ${list}`,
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
    await list.fill(session.fixture);
    const { page, errors } = await session.openSignedIn();
    await list.open(page);
    await waitForText(page, list.row(1));
    await waitForText(page, list.row(2));
    const drawn = await page.getByText(list.pattern).count();
    assert.ok(drawn > 2 && drawn < 500, `${drawn} rows are in the page`);
    const last = list.last ?? list.row(ROWS);
    assert.equal(await page.getByText(last, { exact: true }).count(), 0);
    await list.after?.(page);
    assertNoPageErrors(errors);
  });
}

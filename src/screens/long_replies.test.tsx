// A reply of 60,000 rows on each long list: the first rows show at once, and only the rows near
// the screen are drawn (the last row is not in the tree).
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { CorrectionLogsScreen } from './admin/correction_logs_screen';
import { NsfpAllocationScreen } from './admin/nsfp_allocation_screen';
import { DashboardScreen } from './dashboard/dashboard_screen';
import { SalesInvoiceDetailScreen } from './invoice/invoice_detail_screen';
import { BalanceSheetScreen } from './report/balance_sheet_screen';
import { CashFlowScreen } from './report/cash_flow_screen';
import { EquityChangeScreen } from './report/equity_change_screen';
import { FiscalReconciliationScreen } from './report/fiscal_reconciliation_screen';
import { GeneralLedgerScreen } from './report/general_ledger_screen';
import { PurchaseReportScreen } from './report/purchase_report_screen';
import { SalesReportScreen } from './report/sales_report_screen';
import { SPT1770Screen } from './report/spt_1770_screen';
import { SPTUnifikasiScreen } from './report/spt_unifikasi_screen';
import { TrialBalanceScreen } from './report/trial_balance_screen';
import { WithholdingReturnScreen } from './report/withholding_return_screen';
import { PPh21Screen } from './tax/pph21_screen';
import { PPh23Screen } from './tax/pph23_screen';
import { PPNScreen } from './tax/ppn_screen';
import { AuthRepository } from '../core/network/auth_repository';
import { EbupotRepository } from '../core/network/ebupot_repository';
import { NSFPRepository } from '../core/network/nsfp_repository';
import { RawExportPdfRepository } from '../core/network/raw_export_pdf_repository';
import { SptCorrectionRepository } from '../core/network/spt_correction_repository';
import type { JsonMap } from '../core/utils/json';
import { UserModel } from '../models/user_model';
import { renderApp, signInAs, signOut } from '../test_support/render_app';

/**
 * Large enough that drawing every row would stand out clearly against the limit of 100 checked at
 * the end.
 */
const ROWS = 60_000;
/**
 * Answers the requests a screen makes besides the one under test, so that they add no rows of
 * their own.
 */
const EMPTY = { success: true, data: [] };

/**
 * Index `i` runs from 0 to 59,999, and the row builder has to put it into a text the screen shows,
 * because the test finds rows by that text.
 */
function rowsOf(row: (i: number) => JsonMap): JsonMap[] {
  return Array.from({ length: ROWS }, (_, i) => row(i));
}

function manyRows(row: (i: number) => JsonMap) {
  return { success: true, data: rowsOf(row) };
}

/** A picker's list of 60,000 rows, opened by a tap on its control. */
function picker(
  screenOf: () => ReactElement,
  replies: [object, string, unknown][],
  control: string,
  word: string,
): LongList {
  // The word goes into the pattern unescaped, so it must hold no regular-expression characters.
  // The anchors keep the control's own label, such as "Customer", from counting as a row.
  return {
    screen: screenOf,
    replies,
    // Waits for the button, since the screen may not offer the control until its first replies are
    // in.
    open: async () => fireEvent.press(await screen.findByRole('button', { name: control })),
    rowText: (i) => `${word} ${i}`,
    rowPattern: new RegExp(`^${word} \\d+$`),
  };
}

/**
 * Both trade reports reply without items, so the only long list on these screens is the picker's.
 * It is spread into `LISTS` while the module loads and therefore has to be defined before it.
 */
const TRADE = [
  [AuthRepository.prototype, 'getSalesReport', { success: true, summary: {}, items: [] }],
  [AuthRepository.prototype, 'getPurchaseReport', { success: true, summary: {}, items: [] }],
] as [object, string, unknown][];

/**
 * One case of the table: what to render, what the repositories answer and how to recognise a row.
 * `rowText` must build exactly the text the screen draws for the row, and `rowPattern` must match
 * those texts and no other text on the screen.
 */
interface LongList {
  screen: () => ReactElement;
  /** Repository methods and their replies. */
  replies: [object, string, unknown][];
  /** The text that names row `i`, and a pattern that every row's text matches. */
  rowText: (i: number) => string;
  rowPattern: RegExp;
  /** What opens the list once the screen shows (a tap on a picker's control). */
  open?: () => Promise<void>;
}

/**
 * Each name completes the test title. The replies are built once, when the module loads, while
 * `screen` is a function so that its element is created inside the test that renders it.
 */
const LISTS: [string, LongList][] = [
  [
    'the dashboard deadlines',
    {
      // The dashboard sends five requests, and only the deadlines come back with rows.
      screen: () => <DashboardScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getTaxDeadlines',
          manyRows((i) => ({ type: `Setor ${i}`, days_left: 9 })),
        ],
        [AuthRepository.prototype, 'getDashboard', EMPTY],
        [AuthRepository.prototype, 'getChartData', EMPTY],
        [AuthRepository.prototype, 'getRecentTransactions', EMPTY],
        [AuthRepository.prototype, 'getSPTSummary', EMPTY],
      ],
      rowText: (i) => `Setor ${i}`,
      rowPattern: /^Setor \d+$/,
    },
  ],
  [
    'the article 21 employees',
    {
      screen: () => <PPh21Screen />,
      replies: [
        [AuthRepository.prototype, 'getPPh21List', manyRows((i) => ({ name: `Pegawai ${i}` }))],
      ],
      rowText: (i) => `Pegawai ${i}`,
      rowPattern: /^Pegawai \d+$/,
    },
  ],
  [
    'the article 23 certificates',
    {
      screen: () => <PPh23Screen />,
      replies: [
        [
          AuthRepository.prototype,
          'getPPh23List',
          manyRows((i) => ({ vendor_name: `Vendor ${i}` })),
        ],
      ],
      rowText: (i) => `Vendor ${i}`,
      rowPattern: /^Vendor \d+$/,
    },
  ],
  [
    'the e-Bupot certificates',
    {
      screen: () => <SPTUnifikasiScreen />,
      replies: [
        [
          EbupotRepository.prototype,
          'getUnifikasiList',
          manyRows((i) => ({ recipient_name: `Penerima ${i}` })),
        ],
      ],
      rowText: (i) => `Penerima ${i}`,
      rowPattern: /^Penerima \d+$/,
    },
  ],
  [
    'the serial-number history',
    {
      // The history shows a number range instead of a name, so the range has to identify the row.
      // Each row covers ten numbers and starts where the one before it ended.
      screen: () => <NsfpAllocationScreen />,
      replies: [
        [
          NSFPRepository.prototype,
          'getAllocations',
          manyRows((i) => ({ year: 2026, start_number: i * 10 + 1, end_number: i * 10 + 10 })),
        ],
      ],
      // Row 0 reads "1 - 10", row 1 "11 - 20" and the last row "599991 - 600000", which keeps
      // every text unique.
      rowText: (i) => `${i * 10 + 1} - ${i * 10 + 10}`,
      rowPattern: /^\d+ - \d+$/,
    },
  ],
  [
    'the VAT screen',
    {
      // Only the outgoing side is filled; the incoming one is an empty list, so every match
      // counted comes from a single list.
      screen: () => <PPNScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getPPNList',
          {
            success: true,
            data: { out: rowsOf((i) => ({ invoice_number: `FK ${i}` })), in: [] },
            summary: {},
          },
        ],
      ],
      rowText: (i) => `FK ${i}`,
      rowPattern: /^FK \d+$/,
    },
  ],
  [
    'the changes in equity',
    {
      screen: () => <EquityChangeScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getEquityChange',
          { success: true, items: rowsOf((i) => ({ account_name: `Ekuitas ${i}` })) },
        ],
      ],
      rowText: (i) => `Ekuitas ${i}`,
      rowPattern: /^Ekuitas \d+$/,
    },
  ],
  ...(['1109', '1108'] as const).map((form): [string, LongList] => [
    `the return ${form}`,
    {
      // The form number selects both the screen's variant and the repository method, for example
      // `getSPT1109` for form 1109, so one entry serves two cases.
      screen: () => <WithholdingReturnScreen form={form} />,
      replies: [
        [
          AuthRepository.prototype,
          `getSPT${form}`,
          { success: true, items: rowsOf((i) => ({ type: `Transaksi ${i}` })) },
        ],
      ],
      rowText: (i) => `Transaksi ${i}`,
      rowPattern: /^Transaksi \d+$/,
    },
  ]),
  [
    'the trial balance',
    {
      // The code starts with "K" and the name with "Akun", so a code drawn as a text of its own is
      // not mistaken for a row's name.
      screen: () => <TrialBalanceScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getTrialBalance',
          { success: true, accounts: rowsOf((i) => ({ code: `K${i}`, name: `Akun ${i}` })) },
        ],
      ],
      rowText: (i) => `Akun ${i}`,
      rowPattern: /^Akun \d+$/,
    },
  ],
  [
    'the fiscal reconciliation',
    {
      screen: () => <FiscalReconciliationScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getFiscalReconciliation',
          { success: true, income_items: rowsOf((i) => ({ name: `Pendapatan ${i}` })) },
        ],
      ],
      rowText: (i) => `Pendapatan ${i}`,
      rowPattern: /^Pendapatan \d+$/,
    },
  ],
  [
    'the balance sheet',
    {
      screen: () => <BalanceSheetScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getBalanceSheet',
          { success: true, assets: rowsOf((i) => ({ name: `Aset ${i}` })) },
        ],
      ],
      rowText: (i) => `Aset ${i}`,
      rowPattern: /^Aset \d+$/,
    },
  ],
  [
    'the cash flow',
    {
      // The raw export method gets an empty reply too, which leaves `getCashFlow` as the only
      // source of rows.
      screen: () => <CashFlowScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getCashFlow',
          { success: true, cash_inflow: rowsOf((i) => ({ name: `Masuk ${i}` })) },
        ],
        [RawExportPdfRepository.prototype, 'getCashFlowRaw', EMPTY],
      ],
      rowText: (i) => `Masuk ${i}`,
      rowPattern: /^Masuk \d+$/,
    },
  ],
  [
    'the return 1770',
    {
      screen: () => <SPT1770Screen />,
      replies: [
        [
          AuthRepository.prototype,
          'getSPT1770',
          { success: true, income_items: rowsOf((i) => ({ name: `Penghasilan ${i}` })) },
        ],
      ],
      rowText: (i) => `Penghasilan ${i}`,
      rowPattern: /^Penghasilan \d+$/,
    },
  ],
  [
    'the correction logs',
    {
      // The index itself is the correction number, so row 0 has to show as "ke-0": a zero must not
      // be treated as a missing number.
      screen: () => <CorrectionLogsScreen year={2026} />,
      replies: [
        [
          SptCorrectionRepository.prototype,
          'getCorrectionLogs',
          { success: true, data: { corrections: rowsOf((i) => ({ correction_number: i })) } },
        ],
      ],
      rowText: (i) => `SPT Pembetulan ke-${i}`,
      rowPattern: /^SPT Pembetulan ke-\d+$/,
    },
  ],
  [
    'an invoice of 60,000 items',
    {
      // The items travel inside the invoice passed as a prop, so there is no reply to set up, and
      // the 60,000 records are built when the test calls `screen`.
      screen: () => (
        <SalesInvoiceDetailScreen
          invoice={{
            id: 1,
            invoice_number: 'INV-1',
            items: rowsOf((i) => ({ description: `Barang ${i}` })),
          }}
        />
      ),
      replies: [],
      rowText: (i) => `Barang ${i}`,
      rowPattern: /^Barang \d+$/,
    },
  ],
  [
    'the general ledger account picker',
    picker(
      () => <GeneralLedgerScreen />,
      [
        [RawExportPdfRepository.prototype, 'getGeneralLedgerRaw', EMPTY],
        [
          AuthRepository.prototype,
          'getCOAList',
          manyRows((i) => ({ id: i + 1, name: `Akun ${i}` })),
        ],
      ],
      'Pilih Akun',
      'Akun',
    ),
  ],
  [
    'the sales report customer picker',
    picker(
      () => <SalesReportScreen />,
      [
        ...TRADE,
        [
          AuthRepository.prototype,
          'getCustomerList',
          manyRows((i) => ({ id: i + 1, name: `Customer ${i}` })),
        ],
      ],
      'Customer',
      'Customer',
    ),
  ],
  [
    'the purchase report vendor picker',
    picker(
      () => <PurchaseReportScreen />,
      [
        ...TRADE,
        [
          AuthRepository.prototype,
          'getVendorList',
          manyRows((i) => ({ id: i + 1, name: `Pemasok ${i}` })),
        ],
      ],
      'Vendor',
      'Pemasok',
    ),
  ],
];

// One signed-in admin serves every case; the session is closed only after the last of them.
beforeAll(() => signInAs(new UserModel('admin', 'Admin', null, 'admin')));
afterAll(() => signOut());
// The spies sit on prototypes that many cases share, so without this step a reply set for one
// screen would still answer in the next.
afterEach(() => jest.restoreAllMocks());

// Goes through each case in a fixed order: set the replies, render, open the list if it needs
// opening, then check both ends of the list and the number of rows drawn.
test.each(LISTS)('%s: the first rows show, the rest wait for the scroll', async (_name, list) => {
  for (const [prototype, method, reply] of list.replies) {
    // A spy on the prototype reaches every instance, whichever one the screen uses. The cast hides
    // the method names from the type checker, but Jest throws when a name does not exist on the
    // prototype.
    jest
      .spyOn(prototype as Record<string, () => Promise<unknown>>, method)
      .mockResolvedValue(reply);
  }
  // Comes after the spies, because a screen may ask for its data as soon as it mounts.
  renderApp(list.screen());
  // Only the picker cases have `open`; for the others this awaits undefined and goes on.
  await list.open?.();
  // The search waits for the reply to arrive and be drawn. Once row 0 is there, row 1 is expected
  // without further waiting.
  expect(await screen.findByText(list.rowText(0))).toBeOnTheScreen();
  expect(screen.getByText(list.rowText(1))).toBeOnTheScreen();
  // A string matches the whole text, so "Akun 59999" cannot be confused with another row. Hidden
  // elements are included because a row drawn out of sight would cost just as much.
  expect(screen.queryByText(list.rowText(ROWS - 1), { includeHiddenElements: true })).toBeNull();
  const drawn = screen.queryAllByText(list.rowPattern, { includeHiddenElements: true });
  // The missing last row alone would not prove the point, since thousands of rows before it could
  // still be drawn; the count rules that out.
  expect(drawn.length).toBeLessThan(100);
});

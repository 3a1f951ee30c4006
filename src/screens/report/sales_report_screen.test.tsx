/*
 * Drives the sales and purchase report screens against a local HTTP server and compares both the
 * requests they send and the rows they show. The route table gives each address a standing reply,
 * and queueReplies puts other replies in front of it for the next requests. sentQueries then reads
 * back what the server received, in order. Because a choice triggers its request at once, a
 * special reply has to be queued before the choice is made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PurchaseReportScreen } from './purchase_report_screen';
import { SalesReportScreen } from './sales_report_screen';
import { withTestServer } from '../../test_support/http_server';
import { renderApp } from '../../test_support/render_app';
import {
  json,
  queueReplies,
  requestsTo,
  serveRoutes,
  type Routes,
} from '../../test_support/tax_back_end';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

// Jest's Babel transform lifts this call above the imports, so the screens already load the Node
// build, which can talk to a real server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
let routes: Routes;

const SALES = 'report.php?action=sales_report';
const PURCHASE = 'report.php?action=purchase_report';
const CUSTOMERS = 'master/customer.php?action=list';
const VENDORS = 'master/vendor.php?action=list';
const thisYear = TEST_TODAY.getFullYear();

/**
 * One reply serves both reports: the row carries a customer name and a vendor name, and each
 * screen picks its own. The total is a string in the summary and a number in the row, yet both
 * must read "Rp 7.500.000".
 */
const partyRows = json({
  success: true,
  summary: { total: '7500000', count: 3 },
  items: [
    {
      customer_name: 'PT Pelanggan',
      vendor_name: 'CV Pemasok',
      invoice_count: 3,
      total: 7_500_000,
    },
  ],
});

beforeEach(() => {
  routes = serveRoutes(server, {
    [SALES]: partyRows,
    [PURCHASE]: partyRows,
    [CUSTOMERS]: json({
      success: true,
      data: [
        { id: 7, name: 'PT Pelanggan', customer_code: 'C-007' },
        { id: 9, name: 'CV Lain', customer_code: 'C-009' },
      ],
    }),
    [VENDORS]: json({ success: true, data: [] }),
  });
});

/** The query of each report request, without the action. */
function sentQueries(route: string) {
  // The recorded address is relative, so URL needs a base to parse it; the base itself is not
  // compared. Values come back as strings, hence '3' and '9' in the expectations.
  return requestsTo(server, route).map((req) => {
    const params = new URL(req.url, 'http://127.0.0.1').searchParams;
    params.delete('action');
    return Object.fromEntries(params);
  });
}

/**
 * Opens the menu by its label and then waits for the entry, which is not on screen until the menu
 * is open.
 */
async function choose(label: string, entry: string) {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(await screen.findByText(entry));
}

test('opens on the year by customer; each choice sends its own request and keeps the party', async () => {
  renderApp(<SalesReportScreen />);
  expect(await screen.findByText('TOTAL PENJUALAN')).toBeOnTheScreen();
  expect(screen.getByText('Laporan Penjualan')).toBeOnTheScreen();
  // The summary total and the row's total.
  expect(screen.getAllByText('Rp 7.500.000')).toHaveLength(2);
  expect(screen.getByText('JUMLAH TRANSAKSI')).toBeOnTheScreen();
  expect(screen.getByText('3 faktur')).toBeOnTheScreen();
  // Compared as a whole object, so an unwanted parameter fails too: on opening there must be no
  // month and no customer.
  expect(sentQueries(SALES)).toEqual([{ year: String(thisYear), group_by: 'customer' }]);

  await choose('Group', 'Group by Produk');
  await waitFor(() => expect(sentQueries(SALES)).toHaveLength(2));
  expect(sentQueries(SALES)[1]).toEqual({ year: String(thisYear), group_by: 'product' });

  await choose('Periode', 'Bulan 3');
  await waitFor(() => expect(sentQueries(SALES)).toHaveLength(3));
  // The grouping chosen before is still sent when the month is added.
  expect(sentQueries(SALES)[2]).toEqual({
    year: String(thisYear),
    group_by: 'product',
    month: '3',
  });

  fireEvent.press(screen.getByLabelText('Customer'));
  expect(await screen.findByText('Pilih Customer')).toBeOnTheScreen();
  expect(screen.getByText('C-009')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('CV Lain'));
  await waitFor(() => expect(sentQueries(SALES)).toHaveLength(4));
  // The id of the chosen row is sent, not its name or code, and it joins the month and the
  // grouping already set.
  expect(sentQueries(SALES)[3]).toEqual({
    year: String(thisYear),
    group_by: 'product',
    month: '3',
    customer_id: '9',
  });
  expect(await screen.findByText('CV Lain')).toBeOnTheScreen();

  // Going back to the whole year removes the month from the request altogether, while the customer
  // stays.
  await choose('Periode', 'Tahunan');
  await waitFor(() => expect(sentQueries(SALES)).toHaveLength(5));
  expect(sentQueries(SALES)[4]).toEqual({
    year: String(thisYear),
    group_by: 'product',
    customer_id: '9',
  });

  // The entry for all customers removes the filter again, which leads back to the request with
  // year and grouping only.
  fireEvent.press(screen.getByLabelText('Customer'));
  fireEvent.press(await screen.findByText('Semua Customer'));
  await waitFor(() => expect(sentQueries(SALES)).toHaveLength(6));
  expect(sentQueries(SALES)[5]).toEqual({ year: String(thisYear), group_by: 'product' });
});

test.each<[string, object, string, string]>([
  [
    'product',
    { product_name: 'Kopi Arabika', quantity: 12, total: 600_000 },
    'Kopi Arabika',
    'Qty: 12 pcs',
  ],
  [
    'month',
    { month: 3, year: thisYear, invoice_count: 4, total: 600_000 },
    `Bulan 3/${thisYear}`,
    '4 faktur',
  ],
])('grouped by %s a row shows its title and subtitle', async (grouping, row, title, subtitle) => {
  renderApp(<SalesReportScreen />);
  expect(await screen.findByText('PT Pelanggan')).toBeOnTheScreen();
  // Queued only after the first rows are shown, so the opening request gets the standing reply and
  // the regrouped one gets this row.
  queueReplies(
    routes,
    SALES,
    json({ success: true, summary: { total: 600_000, count: 1 }, items: [row] }),
  );
  await choose('Group', grouping === 'product' ? 'Group by Produk' : 'Group by Bulan');
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText(subtitle)).toBeOnTheScreen();
  // Only the grouping by month has a short month name as its avatar: 3 gives "Mar".
  if (grouping === 'month') expect(screen.getByText('Mar')).toBeOnTheScreen();
});

test('a row without a month has the January avatar; no summary reads Rp 0 and 0', async () => {
  queueReplies(routes, SALES, partyRows);
  renderApp(<SalesReportScreen />);
  expect(await screen.findByText('PT Pelanggan')).toBeOnTheScreen();
  // The row's total is 5, so the "Rp 0" found below can only come from the missing summary.
  queueReplies(routes, SALES, json({ success: true, items: [{ total: 5 }] }));
  await choose('Group', 'Group by Bulan');
  expect(await screen.findByText('Jan')).toBeOnTheScreen();
  expect(screen.getByText('Rp 0')).toBeOnTheScreen();
  expect(screen.getByText('0')).toBeOnTheScreen();
});

test('no rows show only the no-data text; a failed reply shows its message with retry', async () => {
  // The first reply answers the opening and the second the refresh. The retry finds the queue used
  // up and gets the standing rows again.
  queueReplies(
    routes,
    SALES,
    json({ success: true, summary: { total: 99, count: 1 }, items: [] }),
    json({ success: false, message: 'Periode terkunci' }),
  );
  renderApp(<SalesReportScreen />);
  expect(await screen.findByText('Tidak ada data penjualan untuk periode ini')).toBeOnTheScreen();
  // The summary says 99, but without rows it is not shown at all.
  expect(screen.queryByText('TOTAL PENJUALAN')).toBeNull();
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Periode terkunci')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Coba Lagi'));
  expect(await screen.findByText('TOTAL PENJUALAN')).toBeOnTheScreen();
});

test('purchases: vendor grouping, and an empty vendor list gives the green note, no picker', async () => {
  renderApp(<PurchaseReportScreen />);
  expect(await screen.findByText('TOTAL PEMBELIAN')).toBeOnTheScreen();
  expect(screen.getByText('CV Pemasok')).toBeOnTheScreen();
  expect(screen.getByText('Semua Vendor')).toBeOnTheScreen();
  expect(sentQueries(PURCHASE)).toEqual([{ year: String(thisYear), group_by: 'vendor' }]);
  // The vendor route answers with an empty list, so the press leads to a short note instead of an
  // empty dialog.
  fireEvent.press(screen.getByLabelText('Vendor'));
  expect(await screen.findByText('Belum ada vendor')).toBeOnTheScreen();
  expect(screen.queryByText('Pilih Vendor')).toBeNull();
});

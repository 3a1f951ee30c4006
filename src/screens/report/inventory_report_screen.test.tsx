/*
 * Runs the inventory and fixed asset report screens against a local HTTP server, so the path from
 * request to rendered text is exercised. Before each test the three report routes get their
 * standard replies, and a test may queue a different reply for the next request of a route. The
 * tests then switch tabs, periods and years, and read the requests the server received to check
 * how often and for which period a screen asked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FixedAssetReportScreen } from './fixed_asset_report_screen';
import { InventoryReportScreen } from './inventory_report_screen';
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

// Jest hoists this above the imports, so the screens get the Node build of axios, which sends real
// HTTP requests that the test server can answer.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
/**
 * Assigned anew before each test; queueReplies changes the replies through it.
 */
let routes: Routes;

/**
 * These strings serve both as keys of the reply table and as the filter for the recorded requests.
 * The year and month are further query parameters and not part of them.
 */
const STOCK = 'report.php?action=inventory_stock';
const MOVEMENT = 'report.php?action=inventory_movement';
const ASSETS = 'report.php?action=fixed_asset';
const thisYear = TEST_TODAY.getFullYear();

/**
 * The value is text in the row and a number in the total; both have to print as "Rp 600.000". The
 * keys of the value card are left out.
 */
const stockReply = json({
  success: true,
  items: [
    { product_name: 'Kopi Arabika', product_code: 'KP-01', unit: 'kg', stock: 12, value: '600000' },
  ],
  total_quantity: 12,
  total_value: 600_000,
});
/**
 * Both movements have a quantity of 5, so the sign and the colour are what tells the two rows
 * apart.
 */
const movementReply = json({
  success: true,
  items: [
    {
      type: 'in',
      product_name: 'Kopi Arabika',
      date: '2026-03-02',
      reference: 'PB-1',
      quantity: 5,
      amount: 250_000,
    },
    {
      type: 'out',
      product_name: 'Teh Hijau',
      date: '2026-03-03',
      reference: 'PJ-1',
      quantity: 5,
      amount: 100_000,
    },
  ],
  total_in: 250_000,
  total_out: 100_000,
});
/**
 * Laptop has a book value of 800 - 200 = 600. Meja has no accumulated depreciation, which counts
 * as 0, so its book value stays 1,500. The disposal has no description, and its type is not
 * "addition", which gives it the other mutation icon.
 */
const assetReply = json({
  success: true,
  items: [
    {
      asset_name: 'Laptop',
      asset_code: 'AT-1',
      group: 'Kelompok 1',
      acquisition_date: '2025-01-10',
      cost: 800,
      accumulated_depreciation: 200,
    },
    {
      asset_name: 'Meja',
      asset_code: 'AT-2',
      group: 'Kelompok 1',
      acquisition_date: '2025-02-10',
      cost: 1_500,
    },
  ],
  total_cost: 2_300,
  total_accumulated: 200,
  depreciation_items: [
    {
      asset_name: 'Laptop',
      method: 'straight_line',
      useful_life: 4,
      current_year_depreciation: 200,
      accumulated_depreciation: 200,
    },
    {
      asset_name: 'Meja',
      method: 'double_declining',
      useful_life: 8,
      current_year_depreciation: 0,
      accumulated_depreciation: 0,
    },
  ],
  total_depreciation: 200,
  mutation_items: [
    {
      type: 'addition',
      asset_name: 'Laptop',
      date: '2025-01-10',
      reference: 'AT-1',
      amount: 800,
      description: 'Pembelian',
    },
    { type: 'disposal', asset_name: 'Kursi', date: '2025-06-01', reference: 'AT-0', amount: 50 },
  ],
});

// Building the table again keeps a reply queued or changed in one test from reaching the next.
beforeEach(() => {
  routes = serveRoutes(server, {
    [STOCK]: stockReply,
    [MOVEMENT]: movementReply,
    [ASSETS]: assetReply,
  });
});

/**
 * Gives the year and month of the requests to a route, in order of arrival. The server sees only a
 * path, so URL needs a base to parse it; the base has no effect on the result. A request for a
 * whole year has no month parameter and yields null there.
 */
const periods = (route: string) =>
  requestsTo(server, route).map((req) => {
    const params = new URL(req.url, 'http://127.0.0.1').searchParams;
    return [params.get('year'), params.get('month')];
  });

describe('InventoryReportScreen', () => {
  test('three tabs: stock, movements with their signs, and the value card', async () => {
    renderApp(<InventoryReportScreen />);
    expect(await screen.findByText('TOTAL STOK')).toBeOnTheScreen();
    expect(screen.getByText('12 unit')).toBeOnTheScreen();
    expect(screen.getByText('Kode: KP-01 | Unit: kg')).toBeOnTheScreen();
    // Once for the row's value and once for the total.
    expect(screen.getAllByText('Rp 600.000')).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Mutasi' }));
    expect(await screen.findByText('MASUK')).toBeOnTheScreen();
    expect(screen.getByText('+ 5 unit')).toHaveStyle({ color: '#388E3C' });
    expect(screen.getByText('- 5 unit')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByText('2026-03-02 | PB-1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Nilai Persediaan' }));
    // A stock reply without the value keys: every row of the value card reads Rp 0.
    expect(await screen.findByText('Saldo Awal')).toBeOnTheScreen();
    for (const label of ['Pembelian', 'Penjualan', 'Saldo Akhir']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The four labels checked above, one zero for each. The stock value below must appear exactly
    // once on this tab, or getByText would throw.
    expect(screen.getAllByText('Rp 0')).toHaveLength(4);
    expect(screen.getByText('Rp 600.000')).toBeOnTheScreen();
    // One stock request feeds both tabs.
    expect(periods(STOCK)).toHaveLength(1);
  });

  test('one change of month asks for both reports once, with the same period; refresh asks again', async () => {
    renderApp(<InventoryReportScreen />);
    expect(await screen.findByText('TOTAL STOK')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Periode Tahunan'));
    fireEvent.press(await screen.findByText('Bulan 4'));
    // The second movement request arrives although the movement tab was never opened: the screen
    // loads both reports on opening and again on a change of period.
    await waitFor(() => expect(periods(MOVEMENT)).toHaveLength(2));
    await waitFor(() => expect(periods(STOCK)).toHaveLength(2));
    expect(periods(STOCK)).toEqual([
      [String(thisYear), null],
      [String(thisYear), '4'],
    ]);
    // The two reports have to stay on the same period, so their request lists are compared as a
    // whole.
    expect(periods(MOVEMENT)).toEqual(periods(STOCK));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(periods(STOCK)).toHaveLength(3));
    await waitFor(() => expect(periods(MOVEMENT)).toHaveLength(3));
  });

  test('a failed reply shows each tab empty text; the movement tab fails on its own', async () => {
    // The queued failure answers the opening stock request. The stock and value tabs share that
    // reply, so both turn empty, while the movement tab still has its own good reply.
    queueReplies(routes, STOCK, { status: 500, body: 'oops' });
    renderApp(<InventoryReportScreen />);
    expect(await screen.findByText('Tidak ada data persediaan')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Mutasi' }));
    expect(await screen.findByText('MASUK')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Nilai Persediaan' }));
    expect(await screen.findByText('Tidak ada data nilai persediaan')).toBeOnTheScreen();
    // Queued after the first movement reply has been shown, so it is the refresh below that
    // receives it.
    queueReplies(routes, MOVEMENT, json({ success: false, message: 'Gagal', items: [] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Mutasi' }));
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Tidak ada mutasi persediaan')).toBeOnTheScreen();
    // The reply's message is never shown.
    expect(screen.queryByText('Gagal')).toBeNull();
  });
});

describe('FixedAssetReportScreen', () => {
  test('the asset list shows each book value; the depreciation and mutation tabs', async () => {
    renderApp(<FixedAssetReportScreen />);
    expect(await screen.findByText('NILAI PEROLEHAN')).toBeOnTheScreen();
    // The book value is worked out on the screen's side: the reply carries cost and accumulated
    // depreciation, but no field for it.
    expect(screen.getByText('NB: Rp 600')).toBeOnTheScreen();
    expect(screen.getByText('NB: Rp 1.500')).toBeOnTheScreen();
    expect(screen.getByText('Kode: AT-1 | Kelompok: Kelompok 1')).toBeOnTheScreen();
    expect(screen.getByText('Tgl Perolehan: 2025-01-10')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Penyusutan' }));
    expect(await screen.findByText('TOTAL PENYUSUTAN')).toBeOnTheScreen();
    expect(screen.getByText('Metode: Garis Lurus | 4 tahun')).toBeOnTheScreen();
    expect(screen.getByText('Metode: Saldo Menurun Ganda | 8 tahun')).toBeOnTheScreen();
    // Laptop alone has 200 for the current year; Meja has 0 and must not match.
    expect(screen.getAllByText('Tahun Ini: Rp 200')).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Mutasi Aset' }));
    expect(await screen.findByText('Pembelian')).toBeOnTheScreen();
    expect(screen.getByText('2025-06-01 | AT-0')).toBeOnTheScreen();
    expect(screen.getByTestId('mutation-addition')).toBeOnTheScreen();
    // The disposal of Kursi lands here, as the other mutation in the reply is the addition.
    expect(screen.getByTestId('mutation-other')).toBeOnTheScreen();
    // All three tabs are filled from one request, and this report sends no month.
    expect(periods(ASSETS)).toEqual([[String(thisYear), null]]);
  });

  test('a failed request shows the empty texts; a year change asks for that year', async () => {
    // Used up by the first request, so the request for the other year gets the standard reply
    // again.
    queueReplies(routes, ASSETS, { status: 500, body: '' });
    renderApp(<FixedAssetReportScreen />);
    expect(await screen.findByText('Tidak ada data aset tetap')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Penyusutan' }));
    // No waiting is needed here: the tabs share one reply, and its failure has already been shown
    // on the first tab.
    expect(screen.getByText('Tidak ada data penyusutan')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Mutasi Aset' }));
    expect(screen.getByText('Tidak ada mutasi aset')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(`Tahun ${thisYear}`));
    fireEvent.press(await screen.findByText(String(thisYear - 1)));
    // The chosen tab survives the change of year, which is why the mutation rows appear below
    // without another press on the tab.
    expect(screen.getByRole('tab', { name: 'Mutasi Aset' })).toBeSelected();
    expect(await screen.findByText('Pembelian')).toBeOnTheScreen();
    expect(periods(ASSETS).map(([year]) => year)).toEqual([String(thisYear), String(thisYear - 1)]);
  });
});

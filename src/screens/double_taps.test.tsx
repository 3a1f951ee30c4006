// A double tap on what opens a picker or a page opens it once and reads its list once. The
// screens talk to a real HTTP server on 127.0.0.1 that answers every read.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GeneralLedgerScreen } from './report/general_ledger_screen';
import { PurchaseReportScreen } from './report/purchase_report_screen';
import { SalesReportScreen } from './report/sales_report_screen';
import { SPT1771Screen } from './report/spt_1771_screen';
import { PPNScreen } from './tax/ppn_screen';
import { withTestServer } from '../test_support/http_server';
import { renderApp } from '../test_support/render_app';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });

const ONE_ROW = { id: 1, name: 'PT Satu Jaya', code: '1-1100' };

beforeEach(() => {
  server.fallbackReply = (req) => {
    if (/master\/(customer|vendor|coa)\.php/.test(req.url)) {
      return { body: JSON.stringify({ success: true, data: [ONE_ROW] }) };
    }
    if (req.url.includes('spt_1771')) {
      return { body: '{"success":true,"data":{"pkp":1000,"pph_due":220,"tax_payable":220}}' };
    }
    return { body: '{"success":true,"data":[]}' };
  };
});

interface DoubleTap {
  name: string;
  page: () => ReactElement;
  /** Shown once the page has loaded. */
  ready: string;
  /** The two taps. */
  taps: () => void;
  /** What the tap opens, shown once. */
  opened: string;
  /** The list it reads, at most once. */
  reads?: string;
}

/** Both taps land before the app draws again, as a quick double tap does. */
const bothTaps = (first: () => void, second: () => void) =>
  act(() => {
    first();
    second();
  });

const pressTwice = (find: () => Parameters<typeof fireEvent.press>[0]) => () => {
  const target = find();
  bothTaps(
    () => fireEvent.press(target),
    () => fireEvent.press(target),
  );
};

const cases: DoubleTap[] = [
  {
    name: "the sales report's party picker",
    page: () => <SalesReportScreen />,
    ready: 'Laporan Penjualan',
    taps: pressTwice(() => screen.getByLabelText('Customer')),
    opened: 'Pilih Customer',
    reads: 'master/customer.php',
  },
  {
    name: "the purchase report's party picker",
    page: () => <PurchaseReportScreen />,
    ready: 'Laporan Pembelian',
    taps: pressTwice(() => screen.getByLabelText('Vendor')),
    opened: 'Pilih Vendor',
    reads: 'master/vendor.php',
  },
  {
    name: "the general ledger's account picker",
    page: () => <GeneralLedgerScreen />,
    ready: 'Buku Besar',
    taps: pressTwice(() => screen.getByLabelText('Pilih Akun')),
    opened: 'PT Satu Jaya',
    reads: 'master/coa.php',
  },
  {
    name: "the VAT screen's two form buttons",
    page: () => <PPNScreen />,
    ready: 'Buat Faktur Keluaran',
    taps: () => {
      const button = screen.getByText('Buat Faktur Keluaran');
      const fab = screen.getByLabelText('Buat Faktur Keluaran');
      bothTaps(
        () => fireEvent.press(button),
        () => fireEvent.press(fab),
      );
    },
    opened: 'Buat Faktur Keluaran',
  },
  {
    name: "the 1771's finalisation",
    page: () => <SPT1771Screen />,
    ready: 'Finalisasi SPT',
    taps: pressTwice(() => screen.getByText('Finalisasi SPT')),
    opened: 'Finalisasi SPT Tahunan',
  },
];

test.each(cases)(
  'a double tap on $name opens it once',
  async ({ page, ready, taps, opened, reads }) => {
    renderApp(page());
    await screen.findAllByText(ready);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    const readsBefore = server.requests.filter((r) => reads && r.url.includes(reads)).length;
    // Pages under the top one are hidden: they are counted too.
    const count = () => screen.queryAllByText(opened, { includeHiddenElements: true }).length;
    const shownBefore = count();
    taps();
    expect((await screen.findAllByText(opened)).length).toBeGreaterThan(0);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    expect(count()).toBe(shownBefore + 1);
    const readsAfter = server.requests.filter((r) => reads && r.url.includes(reads)).length;
    expect(readsAfter - readsBefore).toBeLessThanOrEqual(1);
  },
);

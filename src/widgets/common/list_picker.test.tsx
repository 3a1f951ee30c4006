// Every picker over a loaded list, under a list that trickles in and one that fails: the control
// says at once that it is loading, a second tap opens nothing twice, and a failed list is asked
// for again at the next tap instead of staying empty for the run.
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResponse } from '../../core/utils/json';
import { authRepositoryProvider as masterRepository } from '../../providers/master_provider';
import {
  authRepositoryProvider as reportRepository,
  rawExportRepositoryProvider,
} from '../../providers/report_provider';
import { GeneralLedgerScreen } from '../../screens/report/general_ledger_screen';
import { PurchaseReportScreen } from '../../screens/report/purchase_report_screen';
import { SalesReportScreen } from '../../screens/report/sales_report_screen';
import {
  PurchaseInvoiceFormScreen,
  SalesInvoiceFormScreen,
} from '../../screens/invoice/invoice_form_screen';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';

interface PickerCase {
  open: () => Promise<void>;
  /** The repository method that the picker's list comes from. */
  list: () => jest.SpyInstance;
  /** The accessible name of the control that opens the picker. */
  control: string;
  /** A row of the list, as the picker shows it (its code). */
  rowCode: string;
  /** What a failed list shows instead of a picker (null: nothing). */
  failedText: string | null;
}

const rows = [
  { id: 11, name: 'Baris Satu', code: 'K-011', customer_code: 'K-011', vendor_code: 'K-011' },
  { id: 12, name: 'Baris Dua', code: 'K-012', customer_code: 'K-012', vendor_code: 'K-012' },
];

async function report(page: ReactElement) {
  jest
    .spyOn(reportRepository(), 'getSalesReport')
    .mockResolvedValue({ success: true, summary: {}, items: [] });
  jest
    .spyOn(reportRepository(), 'getPurchaseReport')
    .mockResolvedValue({ success: true, summary: {}, items: [] });
  renderApp(page);
  await screen.findByText(/^Tidak ada data (penjualan|pembelian) untuk periode ini$/);
}

async function form(page: () => ReactElement) {
  renderApp(<PageLauncher page={page} />);
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  await screen.findByText(/^Buat Faktur (Penjualan|Pembelian)$/);
}

const CASES: [string, PickerCase][] = [
  [
    'the general ledger accounts',
    {
      open: async () => {
        jest
          .spyOn(rawExportRepositoryProvider(), 'getGeneralLedgerRaw')
          .mockResolvedValue({ success: true, data: { transactions: [] } });
        renderApp(<GeneralLedgerScreen />);
        await screen.findByText('Tidak ada transaksi untuk periode ini');
      },
      list: () => jest.spyOn(reportRepository(), 'getCOAList'),
      control: 'Pilih Akun',
      rowCode: 'K-012',
      failedText: null,
    },
  ],
  [
    'the sales report customers',
    {
      open: () => report(<SalesReportScreen />),
      list: () => jest.spyOn(reportRepository(), 'getCustomerList'),
      control: 'Customer',
      rowCode: 'K-012',
      failedText: 'Belum ada customer',
    },
  ],
  [
    'the purchase report vendors',
    {
      open: () => report(<PurchaseReportScreen />),
      list: () => jest.spyOn(reportRepository(), 'getVendorList'),
      control: 'Vendor',
      rowCode: 'K-012',
      failedText: 'Belum ada vendor',
    },
  ],
  [
    'the sales invoice customers',
    {
      open: () => form(SalesInvoiceFormScreen),
      list: () => jest.spyOn(masterRepository(), 'getCustomerList'),
      control: 'Pilih Customer',
      rowCode: 'K-012',
      failedText: 'Belum ada customer. Silakan tambah customer terlebih dahulu.',
    },
  ],
  [
    'the purchase invoice vendors',
    {
      open: () => form(PurchaseInvoiceFormScreen),
      list: () => jest.spyOn(masterRepository(), 'getVendorList'),
      control: 'Pilih Vendor',
      rowCode: 'K-012',
      failedText: 'Belum ada vendor. Silakan tambah vendor terlebih dahulu.',
    },
  ],
];

afterEach(() => jest.restoreAllMocks());

const control = (name: string) => screen.getByRole('button', { name });

test.each(CASES)(
  '%s: a list that trickles in is shown as loading at once and opens once',
  async (_name, c) => {
    let answer: (reply: ApiResponse) => void = () => {};
    const list = c
      .list()
      .mockImplementation(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    await c.open();
    fireEvent.press(control(c.control));
    expect(control(c.control)).toBeBusy();
    fireEvent.press(control(c.control));
    fireEvent.press(control(c.control));
    await act(async () => answer({ success: true, data: rows }));
    expect(await screen.findByText(c.rowCode)).toBeOnTheScreen();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText(c.rowCode)).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(1);
  },
);

test.each(CASES)('%s: a failed list is asked for again at the next tap', async (_name, c) => {
  const list = c
    .list()
    .mockResolvedValueOnce({ success: false, message: 'Network Error' })
    .mockResolvedValue({ success: true, data: rows });
  await c.open();
  fireEvent.press(control(c.control));
  if (c.failedText !== null) expect(await screen.findByText(c.failedText)).toBeOnTheScreen();
  // The failure ends with its one request: the control is ready again, nothing was asked twice.
  await waitFor(() => expect(control(c.control)).not.toBeBusy());
  expect(list).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(c.rowCode)).toBeNull();
  fireEvent.press(control(c.control));
  expect(await screen.findByText(c.rowCode)).toBeOnTheScreen();
  expect(list).toHaveBeenCalledTimes(2);
});

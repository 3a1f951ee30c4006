// Every typed amount of the app against a figure beyond what a JSON number carries exactly: the
// field shows "Nominal terlalu besar" and nothing is written. The screens talk to a real HTTP
// server on 127.0.0.1 that answers every read; a write would be a POST.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button } from 'react-native';

import { AssetFormScreen } from './asset/asset_form_screen';
import { ProductFormScreen } from './inventory/product_form_screen';
import {
  PurchaseInvoiceDetailScreen,
  SalesInvoiceDetailScreen,
} from './invoice/invoice_detail_screen';
import { PurchaseInvoiceFormScreen, SalesInvoiceFormScreen } from './invoice/invoice_form_screen';
import { SptCorrectionScreen } from './report/spt_correction_screen';
import { EmployeeCreateScreen } from './tax/employee_create_screen';
import { PPh23CreateDialog } from './tax/pph23_create_dialog';
import { PPNInvoiceInCreateScreen } from './tax/ppn_invoice_in_create_screen';
import { PPNInvoiceOutCreateScreen } from './tax/ppn_invoice_out_create_screen';
import { useAppContext } from '../core/extensions/context_extensions';
import type { JsonMap } from '../core/utils/json';
import { withTestServer } from '../test_support/http_server';
import { renderApp } from '../test_support/render_app';
import { RecordPaymentDialog } from '../widgets/tax/record_payment_dialog';

// Jest hoists this call above the imports, so each screen module that imports axios gets its
// CommonJS Node build, which can open real connections to the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });

beforeEach(() => {
  // Set again before each row. The `nsfp.php` read gets an invoice number, because an empty list
  // would give a form that waits for one nothing to show; any other request gets a successful
  // empty list.
  server.fallbackReply = (req) =>
    req.url.includes('nsfp.php')
      ? { body: '{"success":true,"invoice_number":"010.000-26.00000101"}' }
      : { body: '{"success":true,"data":[]}' };
});

/**
 * Twenty digits, while the largest integer a double holds safely is 9007199254740991, with
 * sixteen. Turned into a number, this text would land on a neighbouring value. It is a string
 * because it is typed into fields.
 */
const TOO_LARGE = '12345678901234567890';

/**
 * Shared by the sales and the purchase detail rows. The typed figure also exceeds this total of
 * 2000, yet the message expected is the one about size.
 */
const INVOICE: JsonMap = { id: 31, invoice_number: 'INV/1', status: 'posted', total_amount: 2000 };

/** A first page with one button that opens `dialog`. */
function DialogOpener({ dialog }: { dialog: () => ReactElement }) {
  const { showDialog } = useAppContext();
  // The dialog element is built on the press, not when the page renders; `void` drops the promise,
  // as no row needs the dialog's result.
  return <Button title="buka" onPress={() => void showDialog(dialog())} />;
}

interface AmountCase {
  /**
   * A function, so that the element is created when its row runs and not while the table is being
   * built at load time.
   */
  page: () => ReactElement;
  /** What opens the form once the page is shown (a button's label), if anything. */
  open?: string;
  /** The other fields, filled so that only the amount can stop the save. */
  fill: Record<string, string>;
  save: string;
}

/**
 * The test calls the returned function directly as `row.page()`, outside a render, so it must not
 * use hooks itself. It only builds the `DialogOpener` element, whose context hook runs once
 * `renderApp` has mounted it.
 */
function dialog(make: () => ReactElement) {
  return function DialogPage() {
    return <DialogOpener dialog={make} />;
  };
}

// The first two entries of a row fill the title, and the second is also the label of the field
// under test. The product and asset forms have two rows each, one per amount, so that each field
// is shown to refuse by itself while the other holds an acceptable value or stays empty.
test.each<[string, string, AmountCase]>([
  [
    'tax payment',
    'Nominal Pembayaran',
    {
      page: dialog(() => <RecordPaymentDialog taxType="PPN" year={2026} month={3} amount={1000} />),
      open: 'buka',
      fill: { NTPN: '1234567890123456' },
      save: 'Rekam Pembayaran',
    },
  ],
  [
    'output tax invoice',
    'Dasar Pengenaan Pajak (DPP)',
    {
      page: () => <PPNInvoiceOutCreateScreen />,
      fill: { 'Nama Customer': 'PT Maju' },
      save: 'Simpan Faktur Keluaran',
    },
  ],
  [
    'input tax invoice',
    'Dasar Pengenaan Pajak (DPP)',
    {
      page: () => <PPNInvoiceInCreateScreen />,
      fill: { 'Nomor Faktur': '010.000-26.1', 'Nama Vendor': 'CV Sumber' },
      save: 'Simpan Faktur Masukan',
    },
  ],
  [
    'employee',
    'Gaji Bulanan',
    {
      page: () => <EmployeeCreateScreen />,
      fill: { 'Nama Lengkap': 'Sari' },
      save: 'Simpan Karyawan',
    },
  ],
  [
    'article 23 certificate',
    'Nilai Transaksi (DPP)',
    {
      page: dialog(() => <PPh23CreateDialog />),
      open: 'buka',
      fill: { 'Nama Vendor': 'CV Sumber' },
      save: 'Simpan',
    },
  ],
  [
    'sales invoice receipt',
    'Nominal Pembayaran',
    {
      page: () => <SalesInvoiceDetailScreen invoice={INVOICE} />,
      open: 'Rekam Pembayaran',
      fill: {},
      save: 'Simpan',
    },
  ],
  [
    'purchase invoice payment',
    'Nominal Pembayaran',
    {
      page: () => <PurchaseInvoiceDetailScreen invoice={INVOICE} />,
      open: 'Rekam Pembayaran',
      fill: {},
      save: 'Simpan',
    },
  ],
  [
    'sales invoice item',
    'Harga',
    { page: () => <SalesInvoiceFormScreen />, fill: { Deskripsi: 'Jasa' }, save: 'Simpan Faktur' },
  ],
  [
    'purchase invoice item',
    'Harga',
    {
      page: () => <PurchaseInvoiceFormScreen />,
      fill: { Deskripsi: 'Jasa' },
      save: 'Simpan Faktur',
    },
  ],
  [
    'product purchase price',
    'Harga Beli',
    {
      page: () => <ProductFormScreen />,
      fill: { 'Kode Produk': 'B1', 'Nama Produk': 'Pulpen', 'Harga Jual': '3000' },
      save: 'Simpan Produk',
    },
  ],
  [
    'product price',
    'Harga Jual',
    {
      page: () => <ProductFormScreen />,
      fill: { 'Kode Produk': 'B1', 'Nama Produk': 'Pulpen', 'Harga Beli': '2500' },
      save: 'Simpan Produk',
    },
  ],
  [
    'asset cost',
    'Nilai Perolehan',
    {
      page: () => <AssetFormScreen />,
      fill: { 'Nama Aset': 'Laptop', 'Masa Manfaat (tahun)': '4' },
      save: 'Simpan Aset',
    },
  ],
  [
    'asset salvage value',
    'Nilai Residu',
    {
      // The typed residual is also above the cost of 9000000, which has a message of its own in
      // this form; the row therefore also fixes that the size message is shown.
      page: () => <AssetFormScreen />,
      fill: { 'Nama Aset': 'Laptop', 'Nilai Perolehan': '9000000', 'Masa Manfaat (tahun)': '4' },
      save: 'Simpan Aset',
    },
  ],
  [
    'tax return correction PKP',
    'PKP yang Benar',
    {
      page: () => <SptCorrectionScreen reportId={4} year={2025} originalData={{ pkp: 1000 }} />,
      fill: { 'Alasan Pembetulan': 'Salah hitung' },
      save: 'Buat SPT Pembetulan',
    },
  ],
  [
    'tax return correction PPh',
    'PPh Terutang yang Benar',
    {
      page: () => <SptCorrectionScreen reportId={4} year={2025} originalData={{ pph_due: 10 }} />,
      fill: { 'Alasan Pembetulan': 'Salah hitung' },
      save: 'Buat SPT Pembetulan',
    },
  ],
])('%s: %p refuses 12345678901234567890 and sends nothing', async (_name, label, row) => {
  renderApp(row.page());
  if (row.open !== undefined)
    fireEvent.press(await screen.findByRole('button', { name: row.open }));
  // Fields are awaited one by one because a dialog or form may appear only after the press above.
  // An empty `fill` skips the loop, and the amount is typed last.
  for (const [other, text] of Object.entries(row.fill)) {
    fireEvent.changeText(await screen.findByLabelText(other), text);
  }
  fireEvent.changeText(await screen.findByLabelText(label), TOO_LARGE);
  // The save waits for what the form loads first (a tax invoice number, a correction number).
  const save = await screen.findByRole('button', { name: row.save });
  // A press on a disabled button calls no handler, so pressing too early would leave the message
  // below unshown and the test would time out.
  await waitFor(() => expect(save).toBeEnabled());
  fireEvent.press(save);

  expect(await screen.findByText('Nominal terlalu besar')).toBeOnTheScreen();
  // Gives a request sent by mistake time to reach the server. Without this pause the next check
  // could pass while a write was still on its way; `act` covers state updates that happen
  // meanwhile.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  // Reads are expected, so only other methods count. Comparing with an empty list makes a failure
  // print the offending requests.
  expect(server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  // The field is still there, so the refusal neither closed the dialog nor left the page.
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
});

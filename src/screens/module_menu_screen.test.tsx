/*
 * Drives the module menu through the rendered app: it compares the drawn headers and rows with the
 * EXPECTED table, then presses entries and looks for something on the page that opens. List
 * requests are replaced by spies on the repositories, which answer with empty lists. The spies
 * must be set before an entry is pressed, because the page loads its list as it opens. They work
 * only while the providers hand the pages the same repository object that the test receives. Going
 * back runs through navigationRef, outside the rendered tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TaxMenuScreen } from './module_menu_screen';
import { navigationRef } from '../navigation/page_registry';
import { authRepositoryProvider as assetRepository } from '../providers/asset_provider';
import { inventoryRepositoryProvider } from '../providers/inventory_provider';
import { authRepositoryProvider as invoiceRepository } from '../providers/invoice_provider';
import { authRepositoryProvider as taxRepository } from '../providers/tax_provider';
import { renderApp } from '../test_support/render_app';

// Title, subtitle and the section header above it, in the order the menu shows them.
const EXPECTED: [string, string, string][] = [
  ['MASTER DATA', 'Chart of Account', 'Daftar akun perusahaan'],
  ['MASTER DATA', 'Customer', 'Data pelanggan'],
  ['MASTER DATA', 'Vendor', 'Data pemasok'],
  ['MASTER DATA', 'Saldo Awal', 'Setup saldo awal akun'],
  ['INVENTORY', 'Persediaan', 'Kelola produk & stok'],
  ['INVENTORY', 'Kategori Produk', 'Kelompok produk'],
  ['INVENTORY', 'Satuan Unit', 'Unit pengukuran produk'],
  ['MODUL ASSETS', 'Aset Tetap', 'Kelola aset perusahaan'],
  ['MODUL PAJAK', 'Setoran Pajak', 'Lihat semua pembayaran pajak'],
  ['MODUL PAJAK', 'SPT Unifikasi (e-Bupot)', 'PPh 21/23/26 terintegrasi'],
  ['MODUL PAJAK', 'PPh 21 (Karyawan)', 'Hitung dan lapor PPh Pasal 21'],
  ['MODUL PAJAK', 'PPh 23 (Vendor)', 'Bukti potong PPh Pasal 23'],
  ['MODUL PAJAK', 'PPN', 'Faktur pajak keluaran & masukan'],
  ['FAKTUR', 'Faktur Penjualan', 'Invoice untuk customer'],
  ['FAKTUR', 'Faktur Pembelian', 'Invoice dari vendor'],
  ['PENGATURAN', 'Pengaturan', 'Konfigurasi aplikasi'],
];

// Without this, a list stubbed in one test would still answer in the next.
afterEach(() => jest.restoreAllMocks());

test('the menu shows its sixteen entries under their section headers, in order', async () => {
  renderApp(<TaxMenuScreen />);
  expect(await screen.findByText('Data Master')).toBeOnTheScreen();
  // Headers and rows as drawn from top to bottom.
  const drawn = screen
    .getAllByRole(/^(header|button)$/)
    .map((node) => node.props.accessibilityLabel ?? node.props.children)
    .filter((text) => text !== 'Data Master');
  // Emits a header where it differs from the row before, so the four MASTER DATA rows give one
  // header and four titles. The sixteen rows have six sections, which makes 22 texts to compare.
  const expected = EXPECTED.flatMap(([header, title], i) =>
    i === 0 || EXPECTED[i - 1][0] !== header ? [header, title] : [title],
  );
  expect(drawn).toEqual(expected);
  expect(EXPECTED).toHaveLength(16);
  for (const [, title, subtitle] of EXPECTED) {
    // Searching inside the row ties the subtitle to its own title; a search of the whole screen
    // would pass with two subtitles swapped.
    expect(within(screen.getByLabelText(title)).getByText(subtitle)).toBeOnTheScreen();
  }
});

test.each([
  // The product and asset lists: their refresh action.
  ['Persediaan', 'Master Produk', 'Refresh'],
  ['Aset Tetap', 'Aset Tetap', 'Refresh'],
  // The article 23 screen: its add button, whatever its list shows.
  ['PPh 23 (Vendor)', 'PPh 23', 'Buat Bukti Potong'],
])(
  '"%s" opens its page over the menu, and back returns to the menu',
  async (entry, title, shown) => {
    // The pages' lists answer at once, so no request is left waiting when the test ends.
    const empty = { success: true, data: [] };
    const inventory = inventoryRepositoryProvider();
    for (const list of ['getProductList', 'getCategoryList', 'getUnitList'] as const) {
      jest.spyOn(inventory, list).mockResolvedValue(empty);
    }
    jest.spyOn(assetRepository(), 'getAssetList').mockResolvedValue(empty);
    jest.spyOn(taxRepository(), 'getPPh23List').mockResolvedValue(empty);
    renderApp(<TaxMenuScreen />);
    fireEvent.press(await screen.findByLabelText(entry));
    // Looks by text and by accessibility label, since an action drawn as an icon has only the
    // label. The queryAll calls return an empty array instead of throwing, so the same helper can
    // also prove that the page is gone.
    const page = () => [...screen.queryAllByText(shown), ...screen.queryAllByLabelText(shown)];
    await waitFor(() => expect(page().length).toBeGreaterThan(0));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // goBack changes navigation state outside fireEvent, so act is needed to apply the resulting
    // render.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Data Master')).toBeOnTheScreen();
    expect(page()).toHaveLength(0);
  },
);

test.each([
  ['Faktur Penjualan', 'getSalesInvoiceList'],
  ['Faktur Pembelian', 'getPurchaseInvoiceList'],
] as const)('"%s" opens its invoice list', async (entry, list) => {
  const load = jest.spyOn(invoiceRepository(), list).mockResolvedValue({ success: true, data: [] });
  renderApp(<TaxMenuScreen />);
  fireEvent.press(await screen.findByLabelText(entry));
  expect(await screen.findByText('Semua')).toBeOnTheScreen();
  expect(screen.getAllByText(entry).length).toBeGreaterThan(0);
  expect(screen.queryByText('Coming soon')).toBeNull();
  // Both invoice pages show the same texts, so this call is what proves that the entry loads its
  // own list.
  await waitFor(() => expect(load).toHaveBeenCalled());
  expect(await screen.findByText('Buat Faktur')).toBeOnTheScreen();
  load.mockRestore();
});

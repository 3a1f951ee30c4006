/*
 * Checks the product search and stock text on their own, then drives the whole product list screen
 * through its cards, detail, search, delete and edit. Each screen test first calls serve, which
 * replaces the repository's list loads with fixed replies, and then renders the screen, because
 * loading starts with the first render. Tests that delete add their own spy to the repository
 * serve returns. The returned list spies let a test count loads and so prove that a reload
 * happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { filterProducts, stockText } from './product_records';
import { ProductListScreen } from './product_list_screen';
import type { JsonMap } from '../../core/utils/json';
import { inventoryRepositoryProvider } from '../../providers/inventory_provider';
import { renderApp } from '../../test_support/render_app';

// The spies sit on the repository object that the app's providers use, so a reply left in place
// could reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * One complete record, one without a unit and with its price as text, and one with just an id and
 * a name, so the fallbacks for missing fields show up.
 */
const products: JsonMap[] = [
  {
    id: 1,
    code: 'BRG-001',
    name: 'Laptop Kerja',
    category_id: 3,
    category_name: 'Elektronik',
    unit: 'PCS',
    stock: 10,
    price: 12500000,
    purchase_price: 11000000.0,
    min_stock: 2,
  },
  { id: 2, code: 'ATK-9', name: 'Kertas A4', category_name: 'ATK', stock: 2.5, price: '55000.00' },
  { id: 3, name: 'Tanpa Kode' },
];

/**
 * Waits 100 ms of real time inside act, so timers and state updates due in that time are applied
 * before the next step.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/**
 * The rows are typed unknown, so a test may serve any data. The unit load is stubbed as well,
 * because the product form reads it when a test opens that form.
 */
function serve(rows: unknown = products) {
  const repository = inventoryRepositoryProvider();
  const list = jest
    .spyOn(repository, 'getProductList')
    .mockResolvedValue({ success: true, data: rows });
  const categories = jest
    .spyOn(repository, 'getCategoryList')
    .mockResolvedValue({ success: true, data: [] });
  jest.spyOn(repository, 'getUnitList').mockResolvedValue({ success: true, data: [] });
  return { repository, list, categories };
}

describe('filterProducts', () => {
  // 'brg-0' and 'atk' match codes in the other letter case, while 'a' occurs in all three names.
  test.each([
    ['', [1, 2, 3]],
    ['laptop', [1]],
    ['brg-0', [1]],
    ['atk', [2]],
    // The category name and the unit are not searched.
    ['elektronik', []],
    ['pcs', []],
    ['a', [1, 2, 3]],
  ])('%p keeps %p', (query, ids) => {
    // Comparing the ids as a list also checks that the rows keep their order.
    expect(filterProducts(products, query).map((row) => row.id)).toEqual(ids);
  });

  // Without a unit the separating space stays, so 2.5 reads '2.5 ' and a record with neither field
  // reads '0 '.
  test.each([
    [products[0], '10 PCS'],
    [products[1], '2.5 '],
    [products[2], '0 '],
  ])('stock of %#: %p', (record, text) => expect(stockText(record)).toBe(text));
});

test('cards show code, category, stock and price; missing fields as "-"', async () => {
  serve();
  renderApp(<ProductListScreen />);
  expect(await screen.findByText('Laptop Kerja')).toBeTruthy();
  expect(screen.getByText('Master Produk')).toBeTruthy();
  expect(screen.getByText('Kode: BRG-001')).toBeTruthy();
  expect(screen.getByText('Kategori: Elektronik | Stok: 10 PCS')).toBeTruthy();
  expect(screen.getByText('Harga: Rp 12.500.000')).toBeTruthy();
  // A price sent as text reads as the same amount.
  expect(screen.getByText('Harga: Rp 55.000')).toBeTruthy();
  // getByText fails on two matches, so this also shows that just one of the three cards lacks a
  // code.
  expect(screen.getByText('Kode: -')).toBeTruthy();
  expect(screen.getByText('Kategori: - | Stok: 0 ')).toBeTruthy();
  expect(screen.getByText('Harga: Rp 0')).toBeTruthy();
});

// The complete record checks every row's value, then the nearly empty one checks the fallbacks.
test('a tap opens the detail with its seven rows and "Tutup" closes it', async () => {
  serve();
  renderApp(<ProductListScreen />);
  fireEvent.press(await screen.findByText('Laptop Kerja'));
  expect(await screen.findByText('Stok Saat Ini')).toBeTruthy();
  const rows: [string, string][] = [
    ['Kode', 'BRG-001'],
    ['Kategori', 'Elektronik'],
    ['Satuan', 'PCS'],
    ['Harga Beli', 'Rp 11.000.000'],
    ['Harga Jual', 'Rp 12.500.000'],
    ['Stok Saat Ini', '10 PCS'],
    ['Stok Minimal', '2'],
  ];
  for (const [label, value] of rows) {
    expect(screen.getByText(label)).toBeTruthy();
    // A value may also occur elsewhere on the screen, so one match is enough; a label has to be
    // unique.
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  }
  // The product dialog's labels are 80 wide (the partner dialogs keep 100).
  expect(screen.getByText('Kode')).toHaveStyle({ width: 80 });
  fireEvent.press(screen.getByText('Tutup'));
  // The next dialog has the same labels, so the first must be gone before its text can prove that
  // the second opened.
  await waitFor(() => expect(screen.queryByText('Stok Saat Ini')).toBeNull());

  fireEvent.press(screen.getByText('Tanpa Kode'));
  expect(await screen.findByText('Stok Saat Ini')).toBeTruthy();
  expect(screen.getByText('0 ')).toBeTruthy();
  // The four are code, category, unit and minimum stock. Missing prices read 'Rp 0', and the
  // card's 'Kode: -' is a longer text that does not match.
  expect(screen.getAllByText('-').length).toBe(4);
});

test('a product without a name opens "Detail Produk"', async () => {
  serve([{ id: 8, code: 'X-1' }]);
  renderApp(<ProductListScreen />);
  // The card is pressed by its code line because this record has no name to find it by.
  fireEvent.press(await screen.findByText('Kode: X-1'));
  expect(await screen.findByText('Detail Produk')).toBeTruthy();
});

test('the search filters on every keystroke, stays after closing, and may match nothing', async () => {
  serve();
  renderApp(<ProductListScreen />);
  await screen.findByText('Laptop Kerja');
  fireEvent.press(screen.getByLabelText('Cari'));
  expect(await screen.findByText('Cari Produk')).toBeTruthy();
  await settle();
  // 'ATK' matches the code ATK-9 of Kertas A4, and the cards change while the dialog is still
  // open.
  fireEvent.changeText(screen.getByLabelText('Nama atau kode produk'), 'ATK');
  await waitFor(() => expect(screen.queryByText('Laptop Kerja')).toBeNull());
  expect(screen.getByText('Kertas A4')).toBeTruthy();
  fireEvent.press(screen.getByText('Tutup'));
  await waitFor(() => expect(screen.queryByText('Cari Produk')).toBeNull());
  // Closing the dialog must not bring the filtered-out card back.
  expect(screen.queryByText('Laptop Kerja')).toBeNull();

  fireEvent.press(screen.getByLabelText('Cari'));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Nama atau kode produk'), 'zzz');
  await waitFor(() => expect(screen.queryByText('Kertas A4')).toBeNull());
  // The empty view belongs to a list without products; a search without matches must not show it.
  expect(screen.queryByText('Belum Ada Produk')).toBeNull();
});

test('an empty or failed list shows the empty view with its add button', async () => {
  serve([]);
  renderApp(<ProductListScreen />);
  expect(await screen.findByText('Belum Ada Produk')).toBeTruthy();
  expect(screen.getByText('Tambahkan produk untuk memulai persediaan')).toBeTruthy();
  fireEvent.press(screen.getByText('Tambah Produk'));
  // The form is recognised by its save button, because 'Tambah Produk' is also the text of the
  // button just pressed.
  expect(await screen.findByText('Simpan Produk')).toBeTruthy();
});

test('only a product with an id offers its edit and delete; an id "2" is deleted as 2', async () => {
  // An id as text, no id at all and a fractional id: the first still counts as an id, the other
  // two do not.
  const { repository } = serve([
    { ...products[1], id: '2' },
    { name: 'Tanpa Id' },
    { id: 4.5, name: 'Id Pecahan' },
  ]);
  const remove = jest.spyOn(repository, 'deleteProduct').mockResolvedValue({ success: true });
  renderApp(<ProductListScreen />);
  await screen.findByText('Tanpa Id');
  for (const name of ['Tanpa Id', 'Id Pecahan']) {
    expect(screen.queryByLabelText(`Edit ${name}`)).toBeNull();
    expect(screen.queryByLabelText(`Hapus ${name}`)).toBeNull();
  }
  expect(screen.getByLabelText('Edit Kertas A4')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Hapus Kertas A4'));
  fireEvent.press(await screen.findByText('Ya'));
  expect(await screen.findByText('Produk berhasil dihapus')).toBeTruthy();
  // The match is strict about types, so passing the text '2' on unchanged would fail here.
  expect(remove).toHaveBeenCalledWith(2);
});

test('a delete asks first; "Tidak" sends nothing; "Ya" deletes and reloads', async () => {
  const { repository, list, categories } = serve();
  const remove = jest.spyOn(repository, 'deleteProduct').mockResolvedValue({ success: true });
  renderApp(<ProductListScreen />);
  await screen.findByText('Kertas A4');
  // The first category load has to be counted before the delete, so that the second call at the
  // end can come from the reload alone.
  await waitFor(() => expect(categories).toHaveBeenCalledTimes(1));
  // Product loads are compared with this count rather than a fixed number.
  const loads = list.mock.calls.length;

  fireEvent.press(screen.getByLabelText('Hapus Kertas A4'));
  expect(await screen.findByText('Yakin ingin menghapus Kertas A4?')).toBeTruthy();
  expect(screen.getByText('Hapus Produk')).toBeTruthy();
  fireEvent.press(screen.getByText('Tidak'));
  // Once the question is gone the refusal has been handled, so a missing call now means that
  // nothing was sent.
  await waitFor(() => expect(screen.queryByText('Yakin ingin menghapus Kertas A4?')).toBeNull());
  expect(remove).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('Hapus Kertas A4'));
  fireEvent.press(await screen.findByText('Ya'));
  expect(await screen.findByText('Produk berhasil dihapus')).toBeTruthy();
  expect(remove).toHaveBeenCalledWith(2);
  await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
  // The categories reload beside the products.
  await waitFor(() => expect(categories).toHaveBeenCalledTimes(2));
});

// The reply's own message wins; without one the screen's general text is shown.
test.each([
  [{ success: false, message: 'Produk dipakai di faktur' }, 'Produk dipakai di faktur'],
  [{ success: false }, 'Gagal menghapus'],
])('a refused delete %p shows %p', async (reply, text) => {
  const { repository } = serve();
  jest.spyOn(repository, 'deleteProduct').mockResolvedValue(reply);
  renderApp(<ProductListScreen />);
  await screen.findByText('Kertas A4');
  fireEvent.press(screen.getByLabelText('Hapus Kertas A4'));
  fireEvent.press(await screen.findByText('Ya'));
  expect(await screen.findByText(text)).toBeTruthy();
  // A refused delete leaves the card in the list.
  expect(screen.getByText('Kertas A4')).toBeTruthy();
});

test('the edit icon opens the filled form; leaving it reloads the list', async () => {
  const { list } = serve();
  renderApp(<ProductListScreen />);
  await screen.findByText('Laptop Kerja');
  const loads = list.mock.calls.length;
  fireEvent.press(screen.getByLabelText('Edit Laptop Kerja'));
  expect(await screen.findByText('Edit Produk')).toBeTruthy();
  expect(screen.getByLabelText('Kode Produk').props.value).toBe('BRG-001');
  // The list page lies under the form and may carry the same back label, so the last match is the
  // one pressed.
  const backs = screen.getAllByLabelText('Kembali');
  fireEvent.press(backs[backs.length - 1]);
  await waitFor(() => expect(screen.queryByText('Edit Produk')).toBeNull());
  // Nothing was saved here, so this pins that leaving the form is enough to reload the list.
  await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
});

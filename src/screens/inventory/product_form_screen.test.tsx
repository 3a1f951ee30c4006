/*
 * Drives the product form as a user would and checks what it hands to the inventory repository,
 * whose methods are replaced by spies, so no request is sent. Each test first stubs the two choice
 * lists, then spies on the create or update call, and only then renders the form, since the form
 * starts loading when it appears. The save's first argument is the main evidence; the messages and
 * field values on screen are the rest. New products start from typed text, edits from one shared
 * record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductFormScreen } from './product_form_screen';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { inventoryRepositoryProvider } from '../../providers/inventory_provider';
import { renderApp } from '../../test_support/render_app';

// Puts the repository's real methods back, so a stubbed reply or a call count from one test does
// not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The second row's id 5 is the category of the edited record below, so its name "ATK" is what the
 * field should show.
 */
const categories: JsonMap[] = [
  { id: 3, name: 'Elektronik', description: 'Barang elektronik' },
  { id: 5, name: 'ATK' },
];
/**
 * Units carry no id: the form shows the name and sends the code.
 */
const units: JsonMap[] = [
  { code: 'PCS', name: 'Pieces' },
  { code: 'BOX', name: 'Box' },
];

/**
 * Chosen to expose conversions: a lower-case code, a price with a fraction, and the fields stock
 * and category_name, which must not turn up in the saved body.
 */
const edited: JsonMap = {
  id: 17,
  code: 'prd-017',
  name: 'Kertas A4',
  category_id: 5,
  category_name: 'ATK',
  unit: 'BOX',
  stock: 12,
  price: 55000.5,
  purchase_price: 42000,
  min_stock: 4,
};

/**
 * Call it before rendering. The defaults are two good lists; a test passes other replies to see
 * how the form copes, and uses the returned repository to spy on the save.
 */
function lists(
  categoryReply: ApiResponse = { success: true, data: categories },
  unitReply: ApiResponse = { success: true, data: units },
) {
  // The stubs work only because this call hands back the same repository object that the form
  // uses.
  const repository = inventoryRepositoryProvider();
  jest.spyOn(repository, 'getCategoryList').mockResolvedValue(categoryReply);
  jest.spyOn(repository, 'getUnitList').mockResolvedValue(unitReply);
  return repository;
}

function fillNew(values: Partial<Record<string, string>> = {}) {
  // The defaults are untidy on purpose, with blanks around texts, dots in amounts and an "Rp"
  // prefix. An override replaces a default or adds a further field, such as "Stok Minimal".
  const all: Record<string, string> = {
    'Kode Produk': ' brg-01 ',
    'Nama Produk': ' Pulpen Biru ',
    'Harga Beli': '2.500',
    'Harga Jual': 'Rp 3.000',
    ...values,
  };
  // A label overridden with undefined is skipped, which leaves that field untouched instead of
  // typing into it.
  for (const [label, text] of Object.entries(all)) {
    if (text !== undefined) fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/** Lets the choices' loads settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

test('a new product sends its fields in order, the code upper-cased and no choices as null', async () => {
  const repository = lists();
  const create = jest.spyOn(repository, 'createProduct').mockResolvedValue({ success: true });
  renderApp(<ProductFormScreen />);
  expect(screen.getByText('Tambah Produk')).toBeTruthy();
  // Waits for the lists first, so the nulls expected below mean that nothing was picked, not that
  // the choices were still loading.
  await settle();
  fillNew();
  fireEvent.press(screen.getByText('Simpan Produk'));

  expect(await screen.findByText('Produk berhasil ditambahkan')).toBeTruthy();
  const body = create.mock.calls[0][0];
  // Traces the typed text to the body: " brg-01 " is trimmed and upper-cased, "2.500" loses its
  // thousands dot and becomes 2500, and the minimum stock left empty becomes 0.
  expect(body).toEqual({
    code: 'BRG-01',
    name: 'Pulpen Biru',
    category_id: null,
    unit: null,
    purchase_price: 2500,
    price: 3000,
    min_stock: 0,
  });
  // toEqual ignores the order of keys, so the order is checked separately.
  expect(Object.keys(body)).toEqual([
    'code',
    'name',
    'category_id',
    'unit',
    'purchase_price',
    'price',
    'min_stock',
  ]);
});

test('the checks refuse empty texts and prices without a positive amount, sending nothing', async () => {
  const repository = lists();
  const create = jest.spyOn(repository, 'createProduct').mockResolvedValue({ success: true });
  renderApp(<ProductFormScreen />);
  fireEvent.press(screen.getByText('Simpan Produk'));
  expect(await screen.findByText('Kode produk wajib diisi')).toBeTruthy();
  expect(screen.getByText('Nama produk wajib diisi')).toBeTruthy();
  expect(screen.getByText('Harga beli wajib diisi')).toBeTruthy();
  expect(screen.getByText('Harga jual wajib diisi')).toBeTruthy();

  // Neither text is empty, so the "wajib diisi" check passes and the amount check must catch them:
  // "Rp" has no digits and "0" is not positive. One message per price field makes two.
  fillNew({ 'Harga Beli': 'Rp', 'Harga Jual': '0' });
  fireEvent.press(screen.getByText('Simpan Produk'));
  await waitFor(() => expect(screen.getAllByText('Harga harus > 0')).toHaveLength(2));
  expect(screen.queryByText('Kode produk wajib diisi')).toBeNull();
  expect(create).not.toHaveBeenCalled();
});

// The two fields read text differently. A price keeps just its digits, so "12,50" becomes 1250 and
// "-7.000" becomes 7000. The minimum stock must be a plain whole number, blanks allowed: " 8 "
// gives 8, while "1.000", "2,5" and a word give 0.
test.each([
  // typed sale price, typed minimum stock, sent price, sent minimum stock
  ['Rp 1.250.000', '', 1250000, 0],
  ['12,50', '1.000', 1250, 0],
  ['-7.000', '2,5', 7000, 0],
  ['99', 'sepuluh', 99, 0],
  ['99', ' 8 ', 99, 8],
])('sale price %p and minimum stock %p send %p and %p', async (price, minStock, sent, stock) => {
  const repository = lists();
  const create = jest.spyOn(repository, 'createProduct').mockResolvedValue({ success: true });
  renderApp(<ProductFormScreen />);
  fillNew({ 'Harga Jual': price, 'Stok Minimal': minStock });
  fireEvent.press(screen.getByText('Simpan Produk'));
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  expect(create.mock.calls[0][0]).toMatchObject({ price: sent, min_stock: stock });
});

test('an edited product left unchanged sends its own amounts and choices, its id last', async () => {
  const repository = lists();
  const update = jest.spyOn(repository, 'updateProduct').mockResolvedValue({ success: true });
  renderApp(<ProductFormScreen product={edited} />);
  expect(screen.getByText('Edit Produk')).toBeTruthy();
  // The display is rounded to whole rupiah, 55000.5 to 55.001, so saving the displayed text would
  // alter the price. The body check below proves that it does not.
  expect(screen.getByLabelText('Harga Jual').props.value).toBe('Rp 55.001');
  expect(screen.getByLabelText('Harga Beli').props.value).toBe('Rp 42.000');
  expect(screen.getByLabelText('Stok Minimal').props.value).toBe('4');
  await waitFor(() =>
    expect(screen.getByLabelText('Kategori').props.accessibilityValue.text).toBe('ATK'),
  );
  // The record holds the code "BOX"; the field shows the name of the matching unit.
  expect(screen.getByLabelText('Satuan').props.accessibilityValue.text).toBe('Box');

  fireEvent.changeText(screen.getByLabelText('Nama Produk'), 'Kertas A4 80gsm');
  fireEvent.press(screen.getByText('Update Produk'));
  expect(await screen.findByText('Produk berhasil diupdate')).toBeTruthy();
  const body = update.mock.calls[0][0];
  // The match is exact, so it also proves that stock and category_name are left out of the body.
  expect(body).toEqual({
    code: 'PRD-017',
    name: 'Kertas A4 80gsm',
    category_id: 5,
    unit: 'BOX',
    purchase_price: 42000,
    // The stored fraction is kept: the field was not touched.
    price: 55000.5,
    min_stock: 4,
    id: 17,
  });
  expect(Object.keys(body).at(-1)).toBe('id');
});

test('a changed price is sent as typed; a price read from text is the same amount', async () => {
  const repository = lists();
  const update = jest.spyOn(repository, 'updateProduct').mockResolvedValue({ success: true });
  renderApp(
    <ProductFormScreen product={{ ...edited, price: '55000.50', purchase_price: 42000.0 }} />,
  );
  expect(screen.getByLabelText('Harga Jual').props.value).toBe('Rp 55.001');
  fireEvent.changeText(screen.getByLabelText('Harga Jual'), 'Rp 60.000');
  fireEvent.press(screen.getByText('Update Produk'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  // Only the sale price was retyped; the purchase price still comes from the record.
  expect(update.mock.calls[0][0]).toMatchObject({ price: 60000, purchase_price: 42000 });
});

test('picking a category and a unit sends their id and code; "Pilih Kategori" sends null', async () => {
  const repository = lists();
  const update = jest.spyOn(repository, 'updateProduct').mockResolvedValue({ success: true });
  renderApp(<ProductFormScreen product={edited} />);
  await waitFor(() =>
    expect(screen.getByLabelText('Kategori').props.accessibilityValue.text).toBe('ATK'),
  );
  fireEvent.press(screen.getByLabelText('Kategori'));
  fireEvent.press(await screen.findByText('Pilih Kategori'));
  fireEvent.press(screen.getByLabelText('Satuan'));
  fireEvent.press(await screen.findByText('Pieces'));
  // Waits until the pick shows in the field, so the save cannot run with the earlier unit.
  await waitFor(() =>
    expect(screen.getByLabelText('Satuan').props.accessibilityValue.text).toBe('Pieces'),
  );
  fireEvent.press(screen.getByText('Update Produk'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  expect(update.mock.calls[0][0]).toMatchObject({ category_id: null, unit: 'PCS' });
});

test.each<[string, ApiResponse]>([
  ['a failed load', { success: false, message: 'Network Error' }],
  ['a reply whose data is not a list', { success: true, data: { id: 3, name: 'Elektronik' } }],
  ['a list of odd entries', { success: true, data: ['Elektronik', 7, null] }],
])(
  'with %s the choice offers only "Pilih Kategori" and the record keeps its category',
  async (_, reply) => {
    // Both lists get the same bad reply, so the unit has to keep its stored value too.
    const repository = lists(reply, reply);
    // Refuses the save so that the form stays open for the second half of the test, which saves
    // again.
    const update = jest
      .spyOn(repository, 'updateProduct')
      .mockResolvedValue({ success: false, message: 'Ditolak' });
    renderApp(<ProductFormScreen product={edited} />);
    await settle();
    // The kept value has no entry: the field shows no selection, and the value is sent.
    expect(screen.getByLabelText('Kategori').props.accessibilityValue.text).toBe('');
    fireEvent.press(screen.getByText('Update Produk'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][0]).toMatchObject({ category_id: 5, unit: 'BOX' });
    // The refusal must have arrived before the form is used again, so the second press is a new
    // save and not part of the first.
    await screen.findByText('Ditolak');

    fireEvent.press(screen.getByLabelText('Kategori'));
    expect(await screen.findByText('Pilih Kategori')).toBeTruthy();
    expect(screen.queryByText('Elektronik')).toBeNull();
    fireEvent.press(screen.getByText('Pilih Kategori'));
    fireEvent.press(screen.getByText('Update Produk'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    // Choosing the empty entry clears only the category; the unit without a matching entry is
    // still sent.
    expect(update.mock.calls[1][0]).toMatchObject({ category_id: null, unit: 'BOX' });
  },
);

test('a refused save shows the message and keeps the entries', async () => {
  const repository = lists();
  jest
    .spyOn(repository, 'createProduct')
    .mockResolvedValue({ success: false, message: 'Kode produk BRG-01 sudah digunakan' });
  renderApp(<ProductFormScreen />);
  fillNew();
  fireEvent.press(screen.getByText('Simpan Produk'));
  expect(await screen.findByText('Kode produk BRG-01 sudah digunakan')).toBeTruthy();
  // The blanks are still there: trimming applies to the body that is sent, not to the text in the
  // field.
  expect(screen.getByLabelText('Nama Produk').props.value).toBe(' Pulpen Biru ');
  expect(screen.getByText('Simpan Produk')).toBeTruthy();
});

test('a refusal without a message shows "Gagal menyimpan"', async () => {
  const repository = lists();
  jest.spyOn(repository, 'createProduct').mockResolvedValue({ success: false });
  renderApp(<ProductFormScreen />);
  fillNew();
  fireEvent.press(screen.getByText('Simpan Produk'));
  expect(await screen.findByText('Gagal menyimpan')).toBeTruthy();
});

test.each<[string, JsonMap[], JsonMap, string | null, number | null]>([
  // The record's and the rows' ids as text are read as the numbers they are.
  ['ids as text', [{ id: '5', name: 'ATK' }], { ...edited, category_id: '5' }, 'ATK', 5],
  // A category row without an id is not offered.
  ['a row without an id', [{ name: 'Tanpa Id' }, { id: 5, name: 'ATK' }], edited, 'ATK', 5],
])('with %s the category is shown and sent by its id', async (_, rows, product, shown, sent) => {
  const repository = lists({ success: true, data: rows });
  const update = jest.spyOn(repository, 'updateProduct').mockResolvedValue({ success: true });
  renderApp(<ProductFormScreen product={product} />);
  await settle();
  expect(screen.getByLabelText('Kategori').props.accessibilityValue.text).toBe(shown);
  fireEvent.press(screen.getByLabelText('Kategori'));
  expect(await screen.findByText('Pilih Kategori')).toBeTruthy();
  expect(screen.queryByText('Tanpa Id')).toBeNull();
  // The name appears both in the field and in the opened list; the last match is taken as the
  // list's entry.
  fireEvent.press(screen.getAllByText('ATK').at(-1)!);
  fireEvent.press(screen.getByText('Update Produk'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  // toBe is strict, so an id sent as the text "5" would fail here.
  expect(update.mock.calls[0][0].category_id).toBe(sent);
});

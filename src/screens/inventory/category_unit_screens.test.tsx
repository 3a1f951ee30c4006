/*
 * Runs one set of tests over the category and the unit screens, which share their code and differ
 * in texts, fields and list request. Each entry of twins holds what one kind should show, and
 * describe.each feeds it to the list, delete and form tests. The repository's list method is
 * stubbed before a list is rendered, and writes() watches the product requests to show that
 * nothing is sent. Two tests at the end cover what the kinds do not share: which fields are
 * required and which keys fill them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryListScreen } from './category_list_screen';
import { CategoryFormScreen, UnitFormScreen } from './category_unit_form_screen';
import { UnitListScreen } from './unit_list_screen';
import type { JsonMap } from '../../core/utils/json';
import { inventoryRepositoryProvider } from '../../providers/inventory_provider';
import { renderApp } from '../../test_support/render_app';

// Takes the spies off again, so that a stubbed list reply or a counted call does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * What one kind is expected to show. The texts are written out here and not read from the kind
 * records, so a changed text in those records fails a test.
 */
interface Twin {
  list: () => React.JSX.Element;
  /**
   * The repository method behind the kind's list; the list tests stub it by this name.
   */
  method: 'getCategoryList' | 'getUnitList';
  rows: JsonMap[];
  title: string;
  /**
   * In the order title, message, button text, as the failed load test reads them by index.
   */
  empty: [string, string, string];
  subtitles: string[];
  confirmTitle: string;
  form: (record?: JsonMap) => React.JSX.Element;
  /**
   * The new-record text comes first and the edit text second, here and in buttons.
   */
  formTitles: [string, string];
  buttons: [string, string];
  firstLabel: string;
  firstEmpty: string;
  secondLabel: string;
  /**
   * A record without a name key. That is the first field of a category but the second field of a
   * unit.
   */
  edited: JsonMap;
}

const twins: [string, Twin][] = [
  [
    'categories',
    {
      list: () => <CategoryListScreen />,
      method: 'getCategoryList',
      rows: [
        { id: 1, name: 'Elektronik', description: 'Barang elektronik' },
        { id: 2, name: 'ATK' },
      ],
      title: 'Kategori Produk',
      empty: [
        'Belum Ada Kategori',
        'Tambahkan kategori untuk mengelompokkan produk',
        'Tambah Kategori',
      ],
      subtitles: ['Barang elektronik', 'Tidak ada deskripsi'],
      confirmTitle: 'Hapus Kategori',
      // Called without a record this renders the form for a new category.
      form: (record) => <CategoryFormScreen category={record} />,
      formTitles: ['Tambah Kategori', 'Edit Kategori'],
      buttons: ['Simpan Kategori', 'Update Kategori'],
      firstLabel: 'Nama Kategori',
      firstEmpty: 'Nama kategori wajib diisi',
      secondLabel: 'Deskripsi',
      edited: { id: 4, description: 'Tanpa nama' },
    },
  ],
  [
    'units',
    {
      list: () => <UnitListScreen />,
      method: 'getUnitList',
      rows: [{ code: 'PCS', name: 'Elektronik' }, { name: 'ATK' }],
      title: 'Satuan Unit',
      empty: ['Belum Ada Satuan', 'Tambahkan satuan unit untuk produk', 'Tambah Satuan'],
      subtitles: ['Kode: PCS', 'Kode: -'],
      confirmTitle: 'Hapus Satuan',
      form: (record) => <UnitFormScreen unit={record} />,
      formTitles: ['Tambah Satuan', 'Edit Satuan'],
      buttons: ['Simpan Satuan', 'Update Satuan'],
      firstLabel: 'Kode Satuan',
      firstEmpty: 'Kode satuan wajib diisi',
      secondLabel: 'Nama Satuan',
      edited: { code: 'KG' },
    },
  ],
];

/** Every request the inventory repository could send besides the list. */
function writes() {
  const repository = inventoryRepositoryProvider();
  // A bare spyOn still calls the real method, so these spies record calls and do not block them.
  return [
    jest.spyOn(repository, 'createProduct'),
    jest.spyOn(repository, 'updateProduct'),
    jest.spyOn(repository, 'deleteProduct'),
  ];
}

// The first element of each entry fills %s in the suite name; the tests use the second one.
describe.each(twins)('%s', (_, twin) => {
  test('the list shows a card per row with its subtitle', async () => {
    jest
      .spyOn(inventoryRepositoryProvider(), twin.method)
      .mockResolvedValue({ success: true, data: twin.rows });
    renderApp(twin.list());
    expect(await screen.findByText('Elektronik')).toBeTruthy();
    expect(screen.getByText(twin.title)).toBeTruthy();
    // The second row lacks the field its subtitle needs, so this also checks the fallbacks 'Tidak
    // ada deskripsi' and 'Kode: -'.
    for (const subtitle of twin.subtitles) expect(screen.getByText(subtitle)).toBeTruthy();
    // No search on these lists.
    expect(screen.queryByLabelText('Cari')).toBeNull();
  });

  // A reply with success false ends in the same view as an empty list, and the Network Error text
  // is not looked for.
  test('a failed load shows the empty view, whose button opens the form', async () => {
    jest
      .spyOn(inventoryRepositoryProvider(), twin.method)
      .mockResolvedValue({ success: false, message: 'Network Error' });
    renderApp(twin.list());
    expect(await screen.findByText(twin.empty[0])).toBeTruthy();
    expect(screen.getByText(twin.empty[1])).toBeTruthy();
    fireEvent.press(screen.getByText(twin.empty[2]));
    // buttons[0] is the text for a new record, so finding it shows that the form opened without
    // one.
    expect(await screen.findByText(twin.buttons[0])).toBeTruthy();
  });

  test('a confirmed delete says it is coming, sends nothing and reloads', async () => {
    const list = jest
      .spyOn(inventoryRepositoryProvider(), twin.method)
      .mockResolvedValue({ success: true, data: twin.rows });
    const sent = writes();
    renderApp(twin.list());
    await screen.findByText('ATK');
    // Reloads are counted from here, so the test does not depend on how many loads the first
    // render takes.
    const loads = list.mock.calls.length;

    fireEvent.press(screen.getByLabelText('Hapus ATK'));
    expect(await screen.findByText('Yakin ingin menghapus ATK?')).toBeTruthy();
    expect(screen.getByText(twin.confirmTitle)).toBeTruthy();
    fireEvent.press(screen.getByText('Tidak'));
    await waitFor(() => expect(screen.queryByText('Yakin ingin menghapus ATK?')).toBeNull());
    // 'Tidak' makes deleteRecord return before loadData, so the count stays where it was.
    expect(list.mock.calls.length).toBe(loads);

    // A double tap asks once.
    fireEvent.press(screen.getByLabelText('Hapus ATK'));
    // This press comes before the first question is answered. findByText fails on more than one
    // match, so a second open question would break the search for 'Ya'.
    fireEvent.press(screen.getByLabelText('Hapus ATK'));
    fireEvent.press(await screen.findByText('Ya'));
    expect(await screen.findByText('Delete API coming soon')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Yakin ingin menghapus ATK?')).toBeNull());
    // Exactly one more load: the refused question added none, and the double tap led to a single
    // confirmed delete.
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
    // The stub returns the same rows after the reload, so the card must still be there.
    expect(screen.getByText('ATK')).toBeTruthy();
    for (const write of sent) expect(write).not.toHaveBeenCalled();
  });

  test('a new record: the first field is checked; a valid save says create is coming', async () => {
    const sent = writes();
    renderApp(twin.form());
    expect(screen.getByText(twin.formTitles[0])).toBeTruthy();
    fireEvent.press(screen.getByText(twin.buttons[0]));
    expect(await screen.findByText(twin.firstEmpty)).toBeTruthy();
    expect(screen.queryByText('Create API coming soon')).toBeNull();

    // Three spaces count as filled: the check refuses an empty text but does not trim. The second
    // field gets a text because a unit requires it, though a category does not.
    fireEvent.changeText(screen.getByLabelText(twin.firstLabel), '   ');
    fireEvent.changeText(screen.getByLabelText(twin.secondLabel), 'Isi');
    fireEvent.press(screen.getByText(twin.buttons[0]));
    expect(await screen.findByText('Create API coming soon')).toBeTruthy();
    expect(screen.queryByText(twin.firstEmpty)).toBeNull();
    // The form stays open with what was typed.
    expect(screen.getByLabelText(twin.secondLabel).props.value).toBe('Isi');
    for (const write of sent) expect(write).not.toHaveBeenCalled();
  });

  test('an edited record starts from its fields; a save says update is coming', async () => {
    renderApp(twin.form(twin.edited));
    expect(screen.getByText(twin.formTitles[1])).toBeTruthy();
    // Both fields are typed over because each kind's edited record lacks one of them, and an empty
    // required field would stop the save.
    fireEvent.changeText(screen.getByLabelText(twin.firstLabel), 'Baru');
    fireEvent.changeText(screen.getByLabelText(twin.secondLabel), 'Baru juga');
    fireEvent.press(screen.getByText(twin.buttons[1]));
    expect(await screen.findByText('Update API coming soon')).toBeTruthy();
  });
});

test('a category form passes with an empty description; a unit form needs its name', async () => {
  renderApp(<CategoryFormScreen />);
  fireEvent.changeText(screen.getByLabelText('Nama Kategori'), 'Bahan');
  fireEvent.press(screen.getByText('Simpan Kategori'));
  expect(await screen.findByText('Create API coming soon')).toBeTruthy();

  // screen follows the latest render, so from here on the queries see the unit form.
  renderApp(<UnitFormScreen />);
  fireEvent.changeText(screen.getByLabelText('Kode Satuan'), 'KG');
  fireEvent.press(screen.getByText('Simpan Satuan'));
  expect(await screen.findByText('Nama satuan wajib diisi')).toBeTruthy();
});

// No waiting is needed, as the starting texts are read from the record during the first render.
test('edited records fill the fields; a missing key gives an empty field', () => {
  renderApp(<CategoryFormScreen category={{ id: 4, description: 'Tanpa nama' }} />);
  expect(screen.getByLabelText('Nama Kategori').props.value).toBe('');
  expect(screen.getByLabelText('Deskripsi').props.value).toBe('Tanpa nama');
  renderApp(<UnitFormScreen unit={{ code: 'KG' }} />);
  expect(screen.getByLabelText('Kode Satuan').props.value).toBe('KG');
  expect(screen.getByLabelText('Nama Satuan').props.value).toBe('');
});

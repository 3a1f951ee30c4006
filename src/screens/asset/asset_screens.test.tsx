/*
 * Runs the asset list and asset detail screens against a repository whose methods are replaced by
 * spies, and checks the texts and buttons a user would see. A test sets the repository's replies
 * first, then renders a screen and drives it by presses and typing. The list tests go on to the
 * form and the detail; the detail tests start either from the list, to see it reload, or from the
 * detail alone. The spies take effect only as long as authRepositoryProvider() gives the same
 * object the screens use.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AssetDetailScreen } from './asset_detail_screen';
import { AssetListScreen } from './asset_list_screen';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/asset_provider';
import { renderApp } from '../../test_support/render_app';

// The spies sit on a repository object that outlives a single test, so without this a reply or a
// call count would leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The two rows differ on purpose: the first has no asset_code and no depreciation this year, the
 * second has a stored code but no salvage value. Whole numbers are also written with a decimal
 * point in places; in JavaScript 162000000.0 and 162000000 are the same number.
 */
const assets: JsonMap[] = [
  {
    id: 7,
    asset_name: 'Mobil Box',
    asset_cost: 200000000,
    salvage_value: 20000000,
    accumulated_depreciation: 162000000.0,
    current_year_depreciation: 0,
    useful_life: 8,
    method: 'straight_line',
  },
  {
    id: 8,
    asset_code: 'FA-2025-001',
    asset_name: 'Laptop Direksi',
    asset_cost: 30000000.0,
    accumulated_depreciation: 7500000,
    current_year_depreciation: 2500000,
    useful_life: 4,
    method: 'double_declining',
  },
];

/** A promise the test settles itself, to look at the screen while a request runs. */
function deferred(): { promise: Promise<ApiResponse>; resolve(reply: ApiResponse): void } {
  // The executor of a promise runs at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (reply: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets 100 ms of real time pass inside act, so that timers started by the last press fire and
 * their state updates are applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/**
 * Must run before the screen is rendered, or the first load would go to the real method. The spy
 * is returned so that a test can count the loads and swap the reply for the next one.
 */
function serveList(rows: unknown = assets) {
  return jest
    .spyOn(authRepositoryProvider(), 'getAssetList')
    .mockResolvedValue({ success: true, data: rows });
}

describe('asset list', () => {
  test('cards show code, method, life, book value, cost and this year', async () => {
    serveList();
    renderApp(<AssetListScreen />);
    expect(await screen.findByText('Mobil Box')).toBeTruthy();
    expect(screen.getByText('Aset Tetap')).toBeTruthy();
    // The row has no stored code, so the card builds one from the id, padded to five digits: 7
    // becomes AST-00007.
    expect(screen.getByText('Kode: AST-00007')).toBeTruthy();
    expect(screen.getByText('Metode: Garis Lurus | 8 tahun')).toBeTruthy();
    // The book value is not in the row; it is the cost less the accumulated depreciation:
    // 200,000,000 - 162,000,000 = 38,000,000.
    expect(screen.getByText('Nilai Buku: Rp 38.000.000')).toBeTruthy();
    expect(screen.getByText('Rp 200.000.000')).toBeTruthy();
    expect(screen.getByText('Penyusutan: Rp 0')).toBeTruthy();
    expect(screen.getByText('Kode: FA-2025-001')).toBeTruthy();
    expect(screen.getByText('Metode: Saldo Menurun Ganda | 4 tahun')).toBeTruthy();
    expect(screen.getByText('Penyusutan: Rp 2.500.000')).toBeTruthy();
  });

  test('the search finds names in any case and stored codes only', async () => {
    serveList();
    renderApp(<AssetListScreen />);
    await screen.findByText('Mobil Box');
    fireEvent.press(screen.getByLabelText('Cari'));
    expect(await screen.findByText('Cari Aset')).toBeTruthy();
    await settle();
    // AST- is part of the code shown for the first asset but not of any stored one, so it matches
    // neither row: the search looks at the data, not at the text on the card.
    fireEvent.changeText(screen.getByLabelText('Nama aset atau kode'), 'AST-');
    await waitFor(() => expect(screen.queryByText('Mobil Box')).toBeNull());
    expect(screen.queryByText('Laptop Direksi')).toBeNull();
    // A search without hits leaves the list blank; the empty view is kept for when there are no
    // assets to search in.
    expect(screen.queryByText('Belum Ada Aset Tetap')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Nama aset atau kode'), 'mOBIL');
    expect(await screen.findByText('Mobil Box')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    await waitFor(() => expect(screen.queryByText('Cari Aset')).toBeNull());
    // Closing the search dialog keeps its filter: "mOBIL" still hides the laptop.
    expect(screen.queryByText('Laptop Direksi')).toBeNull();
  });

  test('a failed load shows the empty view; its button opens the form', async () => {
    // The failure is a resolved reply with success false, not a rejected promise. The screen then
    // looks the same as for a company without assets.
    jest
      .spyOn(authRepositoryProvider(), 'getAssetList')
      .mockResolvedValue({ success: false, message: 'Network Error' });
    renderApp(<AssetListScreen />);
    expect(await screen.findByText('Belum Ada Aset Tetap')).toBeTruthy();
    expect(screen.getByText('Tambahkan aset tetap perusahaan')).toBeTruthy();
    fireEvent.press(screen.getByText('Tambah Aset'));
    expect(await screen.findByText('Simpan Aset')).toBeTruthy();
  });

  test('a tap opens the detail with the derived figures', async () => {
    serveList();
    renderApp(<AssetListScreen />);
    fireEvent.press(await screen.findByText('Mobil Box'));
    expect(await screen.findByText('Persentase Penyusutan')).toBeTruthy();
    // Accumulated depreciation over cost, with one decimal: 162,000,000 / 200,000,000 = 81.0%.
    expect(screen.getByText('81.0%')).toBeTruthy();
    expect(screen.getByText('Rp 162.000.000')).toBeTruthy();
    // A string given to getByText must match the whole text, so the card's "Nilai Buku: Rp
    // 38.000.000" would not satisfy this.
    expect(screen.getByText('Rp 38.000.000')).toBeTruthy();
    expect(screen.getByText('Rp 20.000.000')).toBeTruthy();
    expect(screen.getByText('8 tahun')).toBeTruthy();
  });
});

describe('asset detail', () => {
  // The last value of a row tells whether the actions are expected. An id counts as a number or as
  // text; without one there is nothing to send to the repository, so the detail is for reading
  // only.
  test.each<[string, unknown, boolean]>([
    ['the id 8', 8, true],
    ['the id "8"', '8', true],
    ['no id', undefined, false],
    ['the id null', null, false],
  ])('an asset with %s offers edit, delete and the depreciation run: %p', (_, id, offered) => {
    // The id is taken out first so that the "no id" case lacks the key altogether, rather than
    // holding undefined.
    const { id: _id, ...withoutId } = assets[1];
    const asset: JsonMap = id === undefined ? withoutId : { ...withoutId, id: id as JsonMap['id'] };
    renderApp(<AssetDetailScreen asset={asset} />);
    // The figures show in every case; this also proves that the screen was drawn, so a missing
    // button below means it was held back.
    expect(screen.getByText('Persentase Penyusutan')).toBeOnTheScreen();
    for (const action of ['Edit', 'Hapus']) {
      expect(screen.queryByLabelText(action) !== null).toBe(offered);
    }
    expect(screen.queryByText('Hitung Penyusutan') !== null).toBe(offered);
  });

  test('the depreciation run shows the loading view, then closes to the reloaded list', async () => {
    const repository = authRepositoryProvider();
    const list = serveList();
    const run = deferred();
    // The run stays pending until the test resolves it, which leaves time to look at the busy
    // state.
    const calculate = jest.spyOn(repository, 'calculateDepreciation').mockReturnValue(run.promise);
    renderApp(<AssetListScreen />);
    fireEvent.press(await screen.findByText('Laptop Direksi'));
    fireEvent.press(await screen.findByText('Hitung Penyusutan'));
    await waitFor(() => expect(screen.queryByText('Persentase Penyusutan')).toBeNull());
    expect(calculate).toHaveBeenCalledWith(8);
    // Busy: delete disabled; the edit stays available while no delete runs.
    expect(screen.getByLabelText('Hapus').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Edit').props.accessibilityState.disabled).toBeFalsy();

    // Counted after the first load, so that the check below sees just the loads caused by the run.
    const loads = list.mock.calls.length;
    // The new row has to be in place before the run is resolved, because the reload follows at
    // once. It gives the card 30,000,000 - 10,000,000 = 20,000,000, where the old row would give
    // 22,500,000.
    list.mockResolvedValue({
      success: true,
      data: [{ ...assets[1], accumulated_depreciation: 10000000 }],
    });
    await act(async () => run.resolve({ success: true, data: { book_value: 20000000 } }));
    expect(await screen.findByText('Perhitungan penyusutan berhasil')).toBeTruthy();
    expect(await screen.findByText('Nilai Buku: Rp 20.000.000')).toBeTruthy();
    expect(list.mock.calls.length).toBe(loads + 1);
    expect(screen.queryByText('Persentase Penyusutan')).toBeNull();
  });

  // A message in the reply is shown as it is; a reply without one falls back to the screen's own
  // text.
  test.each([
    [
      { success: false, message: 'Penyusutan sudah dihitung sampai Desember 2026' },
      'Penyusutan sudah dihitung sampai Desember 2026',
    ],
    [{ success: false }, 'Gagal menghitung penyusutan'],
  ])('a refused run %p shows %p and keeps the detail', async (reply, text) => {
    jest.spyOn(authRepositoryProvider(), 'calculateDepreciation').mockResolvedValue(reply);
    renderApp(<AssetDetailScreen asset={assets[1]} />);
    fireEvent.press(screen.getByText('Hitung Penyusutan'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Persentase Penyusutan')).toBeTruthy();
    // The figures are still those of the row passed in: 7,500,000 / 30,000,000 = 25.0%.
    expect(screen.getByText('25.0%')).toBeTruthy();
  });

  test('a delete asks first; while it runs the edit and the delete are disabled', async () => {
    const remove = deferred();
    const del = jest.spyOn(authRepositoryProvider(), 'deleteAsset').mockReturnValue(remove.promise);
    renderApp(<AssetDetailScreen asset={assets[0]} />);
    expect(screen.getByText('Mobil Box')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hapus'));
    expect(await screen.findByText('Yakin ingin menghapus Mobil Box?')).toBeTruthy();
    expect(screen.getByText('Hapus Aset')).toBeTruthy();
    fireEvent.press(screen.getByText('Tidak'));
    await waitFor(() => expect(screen.queryByText('Yakin ingin menghapus Mobil Box?')).toBeNull());
    // Neither opening the dialog nor answering "Tidak" may reach the repository.
    expect(del).not.toHaveBeenCalled();
    expect(screen.getByText('Persentase Penyusutan')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hapus'));
    fireEvent.press(await screen.findByText('Ya'));
    await waitFor(() => expect(del).toHaveBeenCalledWith(7));
    await waitFor(() =>
      expect(screen.getByLabelText('Edit').props.accessibilityState.disabled).toBe(true),
    );
    expect(screen.getByLabelText('Hapus').props.accessibilityState.disabled).toBe(true);
    // The press on the disabled button must do nothing, otherwise the form would open over an
    // asset that is being deleted.
    fireEvent.press(screen.getByLabelText('Edit'));
    expect(screen.queryByText('Edit Aset')).toBeNull();

    // A refused delete gives the screen back: the message shows, the edit is enabled again and the
    // detail stays open.
    await act(async () => remove.resolve({ success: false, message: 'Aset tidak ditemukan' }));
    expect(await screen.findByText('Aset tidak ditemukan')).toBeTruthy();
    expect(screen.getByLabelText('Edit').props.accessibilityState.disabled).toBeFalsy();
    expect(screen.getByText('Persentase Penyusutan')).toBeTruthy();
  });

  test('a successful delete closes the detail and reloads the list', async () => {
    const list = serveList();
    jest.spyOn(authRepositoryProvider(), 'deleteAsset').mockResolvedValue({ success: true });
    renderApp(<AssetListScreen />);
    fireEvent.press(await screen.findByText('Mobil Box'));
    const loads = list.mock.calls.length;
    // Swapped before the delete is confirmed; with the old reply the reload would bring the
    // deleted asset back and the wait below would fail.
    list.mockResolvedValue({ success: true, data: [assets[1]] });
    fireEvent.press(await screen.findByLabelText('Hapus'));
    fireEvent.press(await screen.findByText('Ya'));
    expect(await screen.findByText('Aset berhasil dihapus')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Mobil Box')).toBeNull());
    expect(list.mock.calls.length).toBe(loads + 1);
    expect(screen.getByText('Laptop Direksi')).toBeTruthy();
  });

  test('leaving the form opened from the detail closes the detail too', async () => {
    serveList();
    renderApp(<AssetListScreen />);
    fireEvent.press(await screen.findByText('Mobil Box'));
    fireEvent.press(await screen.findByLabelText('Edit'));
    expect(await screen.findByText('Edit Aset')).toBeTruthy();
    // The pages under the form may have a back button with the same label. The last one in the
    // tree is taken as that of the form, which was opened last.
    const backs = screen.getAllByLabelText('Kembali');
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByText('Persentase Penyusutan')).toBeNull());
    expect(screen.queryByText('Edit Aset')).toBeNull();
    expect(screen.getByText('Aset Tetap')).toBeTruthy();
  });

  // A cost of 0 must not lead to a division by zero, so it reads 0.0%. The share is not capped
  // either: 1200 / 1000 gives 120.0%. Both rows lack a name, and the second has an unknown method,
  // yet the page still draws.
  test.each<[JsonMap, string]>([
    [{ id: 1, asset_cost: 0, accumulated_depreciation: 0 }, '0.0%'],
    [{ id: 1, asset_cost: 1000, accumulated_depreciation: 1200, method: 'x' }, '120.0%'],
  ])('a detail of %p shows %p', (asset, text) => {
    renderApp(<AssetDetailScreen asset={asset} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Detail Aset')).toBeTruthy();
  });
});

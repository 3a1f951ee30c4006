/*
 * Drives the asset form through its labels and buttons, and checks the live estimate, the
 * validation messages and the exact body a save hands to the repository. Spies replace
 * `createAsset` and `updateAsset`, so their recorded arguments show what would be sent and their
 * replies decide whether the form reports success or refusal. Passing an `asset` switches the form
 * from creating to updating, with other button texts and an `id` in the body. The fixed day
 * matters because today is the acquisition date whenever the record gives no readable one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AssetFormScreen } from './asset_form_screen';
import { formatIsoDate } from '../../core/utils/date_formatter';
import type { JsonMap } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/asset_provider';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

// The spies sit on a repository object obtained outside the test's own scope, so they are removed
// here before another test can meet their replies.
afterEach(() => jest.restoreAllMocks());

/**
 * The cost has a fraction on purpose: the field shows it rounded, so a body built from the shown
 * text would differ from one that keeps the stored amount.
 */
const edited: JsonMap = {
  id: 31,
  asset_code: 'FA-2023-004',
  asset_name: 'Mesin Fotokopi',
  acquisition_date: '2023-04-10',
  asset_cost: 15000000.6,
  salvage_value: 1000000,
  useful_life: 4,
  method: 'double_declining',
  accumulated_depreciation: 7000000,
};

/**
 * `changeText` replaces the whole text of a field rather than adding to it. The lookup does not
 * wait and throws on a missing label, so the form must already be on screen.
 */
function type(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Each lookup throws unless exactly one text matches, which lets this helper serve both as a
 * direct check and as the retried body of `waitFor`.
 */
function estimate(month: string, year: string) {
  expect(screen.getByText('Per Bulan:')).toBeTruthy();
  expect(screen.getByText(month)).toBeTruthy();
  expect(screen.getByText(year)).toBeTruthy();
}

test('the estimate follows each keystroke and the method', async () => {
  renderApp(<AssetFormScreen />);
  expect(screen.getByText('Tambah Aset')).toBeTruthy();
  expect(screen.getByText('📊 Estimasi Penyusutan')).toBeTruthy();
  // Straight line over the default life: (12,000,000 - 2,000,000) / 60 = 166,666.67 a month, shown
  // as 166.667. The yearly text comes from the unrounded month, hence 2.000.000 and not 2.000.004.
  type({ 'Nilai Perolehan': '12.000.000', 'Nilai Residu': '2.000.000' });
  // An empty life counts five years.
  estimate('Rp 166.667', 'Rp 2.000.000');
  type({ 'Masa Manfaat (tahun)': '10' });
  estimate('Rp 83.333', 'Rp 1.000.000');
  type({ 'Masa Manfaat (tahun)': '5' });

  fireEvent.press(screen.getByLabelText('Metode Penyusutan'));
  fireEvent.press(await screen.findByText('Saldo Menurun Ganda (Double Declining)'));
  // Double rate over five years: 12,000,000 x 2 / 5 = 4,800,000 for the first year, or 400,000 a
  // month. The residual is not subtracted first; it only limits the charge.
  await waitFor(() => estimate('Rp 400.000', 'Rp 4.800.000'));
  // The menu's closing animation ends.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  // With a life of one year the double rate gives 24,000,000, more than may be written off, so the
  // charge is held at cost less residual: 10,000,000 a year, 833,333 a month.
  type({ 'Masa Manfaat (tahun)': '1' });
  estimate('Rp 833.333', 'Rp 10.000.000');
});

test('a new asset sends its body in order with today as its date and no id', async () => {
  const create = jest
    .spyOn(authRepositoryProvider(), 'createAsset')
    .mockResolvedValue({ success: true });
  renderApp(<AssetFormScreen />);
  // The currency prefix and the thousands dots must vanish from the sent cost, and the residual is
  // left empty so that it is sent as 0.
  type({
    'Nama Aset': '  ',
    'Nilai Perolehan': 'Rp 15.000.000',
    'Masa Manfaat (tahun)': '4',
  });
  fireEvent.press(screen.getByText('Simpan Aset'));
  expect(await screen.findByText('Aset berhasil ditambahkan')).toBeTruthy();
  const body = create.mock.calls[0][0];
  expect(body).toEqual({
    asset_name: '',
    asset_cost: 15000000,
    salvage_value: 0,
    useful_life: 4,
    method: 'straight_line',
    acquisition_date: formatIsoDate(new Date(TEST_TODAY)),
  });
  // `toEqual` ignores key order and overlooks keys holding undefined, so the key list is compared
  // separately; this also shows that a new asset has no `id` key at all.
  expect(Object.keys(body)).toEqual([
    'asset_name',
    'asset_cost',
    'salvage_value',
    'useful_life',
    'method',
    'acquisition_date',
  ]);
});

test('the checks run on save only and send nothing', async () => {
  const create = jest
    .spyOn(authRepositoryProvider(), 'createAsset')
    .mockResolvedValue({ success: true });
  renderApp(<AssetFormScreen />);
  // An untouched form complains about three fields; the residual is optional.
  fireEvent.press(screen.getByText('Simpan Aset'));
  expect(await screen.findByText('Nama aset wajib diisi')).toBeTruthy();
  expect(screen.getByText('Nilai perolehan wajib diisi')).toBeTruthy();
  expect(screen.getByText('Masa manfaat wajib diisi')).toBeTruthy();

  // Text without digits is filled in but worth 0, so the cost gets the "greater than zero" message
  // instead of the "required" one. A life of 0 falls below the minimum of one year.
  type({ 'Nama Aset': 'Rak', 'Nilai Perolehan': 'nol', 'Masa Manfaat (tahun)': '0' });
  fireEvent.press(screen.getByText('Simpan Aset'));
  expect(await screen.findByText('Nilai harus > 0')).toBeTruthy();
  expect(screen.getByText('Masa manfaat minimal 1 tahun')).toBeTruthy();
  // 2.5 is not a whole number, and the form answers it with the same message as a life below one
  // year.
  type({ 'Masa Manfaat (tahun)': '2.5' });
  fireEvent.press(screen.getByText('Simpan Aset'));
  await waitFor(() => expect(screen.getByText('Masa manfaat minimal 1 tahun')).toBeTruthy());
  expect(create).not.toHaveBeenCalled();
});

test('a residual above the cost is refused; one equal to it saves', async () => {
  const create = jest
    .spyOn(authRepositoryProvider(), 'createAsset')
    .mockResolvedValue({ success: false, message: 'Ditolak' });
  renderApp(<AssetFormScreen />);
  // The residual is a single rupiah above the cost, the smallest excess that can be typed here;
  // the second half of the test lowers it to the exact limit.
  type({
    'Nama Aset': 'Rak',
    'Nilai Perolehan': '1.000.000',
    'Nilai Residu': '1.000.001',
    'Masa Manfaat (tahun)': '3',
  });
  fireEvent.press(screen.getByText('Simpan Aset'));
  expect(await screen.findByText('Nilai residu tidak boleh > nilai perolehan')).toBeTruthy();
  expect(create).not.toHaveBeenCalled();

  type({ 'Nilai Residu': '1.000.000' });
  fireEvent.press(screen.getByText('Simpan Aset'));
  // The stubbed reply is a refusal, so no success text will appear; the call itself is what shows
  // that the checks passed.
  await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  expect(create.mock.calls[0][0]).toMatchObject({ asset_cost: 1000000, salvage_value: 1000000 });
});

test('an edited asset left unchanged sends its stored amounts, date and id', async () => {
  const update = jest
    .spyOn(authRepositoryProvider(), 'updateAsset')
    .mockResolvedValue({ success: true });
  renderApp(<AssetFormScreen asset={edited} />);
  expect(screen.getByText('Edit Aset')).toBeTruthy();
  // 15000000.6 is shown rounded up to 15.000.001. Only the name is edited below, so the body must
  // carry the stored figure and not this text.
  expect(screen.getByLabelText('Nilai Perolehan').props.value).toBe('Rp 15.000.001');
  expect(screen.getByLabelText('Nilai Residu').props.value).toBe('Rp 1.000.000');
  expect(screen.getByLabelText('Masa Manfaat (tahun)').props.value).toBe('4');
  expect(screen.getByText('2023-04-10')).toBeTruthy();
  type({ 'Nama Aset': 'Mesin Fotokopi Lt. 2' });
  fireEvent.press(screen.getByText('Update Aset'));
  expect(await screen.findByText('Aset berhasil diupdate')).toBeTruthy();
  const body = update.mock.calls[0][0];
  expect(body).toEqual({
    asset_name: 'Mesin Fotokopi Lt. 2',
    // Not rounded: the field was left as it started.
    asset_cost: 15000000.6,
    salvage_value: 1000000,
    useful_life: 4,
    method: 'double_declining',
    acquisition_date: '2023-04-10',
    id: 31,
  });
  expect(Object.keys(body).at(-1)).toBe('id');
});

test('an edited cost is sent as typed; amounts sent as text are read as numbers', async () => {
  const update = jest
    .spyOn(authRepositoryProvider(), 'updateAsset')
    .mockResolvedValue({ success: true });
  // In a stored text the point is a decimal separator: "15000000.00" is fifteen million, whereas
  // dropping the point as a thousands mark would give 1,500,000,000. A null residual starts as 0.
  renderApp(
    <AssetFormScreen
      asset={{ id: 2, asset_name: 'Gedung', asset_cost: '15000000.00', salvage_value: null }}
    />,
  );
  expect(screen.getByLabelText('Nilai Perolehan').props.value).toBe('Rp 15.000.000');
  expect(screen.getByLabelText('Nilai Residu').props.value).toBe('Rp 0');
  // A missing life starts at 5 and a missing method at the straight line.
  expect(screen.getByLabelText('Masa Manfaat (tahun)').props.value).toBe('5');
  // 15,000,000 / (5 x 12) = 250,000 a month, which confirms both defaults at once.
  estimate('Rp 250.000', 'Rp 3.000.000');
  type({ 'Nilai Perolehan': 'Rp 16.000.000' });
  fireEvent.press(screen.getByText('Update Aset'));
  await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  expect(update.mock.calls[0][0]).toMatchObject({
    asset_cost: 16000000,
    salvage_value: 0,
    useful_life: 5,
    method: 'straight_line',
    acquisition_date: formatIsoDate(new Date(TEST_TODAY)),
    id: 2,
  });
});

test('an unreadable stored date leaves today; a refusal keeps the form', async () => {
  // The reply has no `message`, so the form must fall back to its own general failure text.
  jest.spyOn(authRepositoryProvider(), 'updateAsset').mockResolvedValue({ success: false });
  // The day-first date does not have the yyyy-MM-dd form the screen reads, so the acquisition date
  // starts as today.
  renderApp(<AssetFormScreen asset={{ ...edited, acquisition_date: '10/04/2023' }} />);
  expect(screen.getByText(formatIsoDate(new Date(TEST_TODAY)))).toBeTruthy();
  fireEvent.press(screen.getByText('Update Aset'));
  expect(await screen.findByText('Gagal menyimpan')).toBeTruthy();
  expect(screen.getByText('Edit Aset')).toBeTruthy();
});

/*
 * Drives the Excel export screen through its visible labels and checks both ends of an export: the
 * arguments that reach exportExcel, which a spy replaces, and the files recorded in openedFiles.
 * The stubbed answer travels from the spy through the screen to a message and, when it carries a
 * file, to an entry in that list. The list is module state shared by the tests, so it is emptied
 * before each one. A stub has to be in place before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ExportExcelScreen } from './export_excel_screen';
import type { ApiResponse } from '../../core/utils/json';
import { openedFiles, resetMemoryFiles } from '../../platform/fakes/memory_files';
import { authRepositoryProvider } from '../../providers/export_provider';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

const thisYear = TEST_TODAY.getFullYear();

/**
 * The spy sits on the object that authRepositoryProvider() returns, so it reaches the screen only
 * while the provider hands out that same object to both.
 */
function stubExport(
  answer: (type: string, year: number, month?: number | null) => Promise<ApiResponse>,
) {
  return jest.spyOn(authRepositoryProvider(), 'exportExcel').mockImplementation(answer);
}

/**
 * Builds the file name from its arguments, so a test can read there what was sent: 'cash_flow',
 * 2026 and 3 give LUMBRA_cash_flow_2026_3.xlsx, while a null or missing month gives the ending
 * yearly.
 */
const written = (type: string, year: number, month?: number | null) => {
  const name = `LUMBRA_${type}_${year}_${month ?? 'yearly'}.xlsx`;
  return Promise.resolve({
    success: true,
    message: 'Export berhasil',
    file_path: `blob:http://127.0.0.1/${type}`,
    file_name: name,
  });
};

/**
 * findByText fails on two matches, so the entry must be a text that shows only once while the menu
 * is open.
 */
async function choose(fieldLabel: string, entry: string) {
  fireEvent.press(screen.getByLabelText(fieldLabel));
  fireEvent.press(await screen.findByText(entry));
  // The field shows the choice once its menu has closed.
  await waitFor(() =>
    expect(screen.getByLabelText(fieldLabel)).toHaveAccessibilityValue({ text: entry }),
  );
}

/**
 * The async act lets the promises started by the press settle before the caller looks at the
 * screen.
 */
async function pressExport() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Export ke Excel'));
  });
}

beforeEach(() => resetMemoryFiles());
afterEach(() => jest.restoreAllMocks());

describe('ExportExcelScreen', () => {
  test('opens on the yearly income statement; one press downloads it and opens the file by its name', async () => {
    const calls = stubExport(written);
    renderApp(<ExportExcelScreen />);
    expect(screen.getByText('Export Excel')).toBeOnTheScreen();
    expect(screen.getByText('Export Laporan ke Excel')).toBeOnTheScreen();
    expect(screen.getByText('Pilih laporan dan periode')).toBeOnTheScreen();
    expect(screen.getByText('Informasi')).toBeOnTheScreen();
    expect(
      screen.getByText('File akan disimpan di folder Download. Format Excel (.xlsx)'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Jenis Laporan')).toHaveAccessibilityValue({
      text: 'Laporan Laba Rugi',
    });
    // Opening the screen must not export anything by itself; the request belongs to the press.
    expect(calls).not.toHaveBeenCalled();

    await pressExport();
    expect(await screen.findByText('Export berhasil! File tersimpan')).toBeOnTheScreen();
    expect(calls.mock.calls).toEqual([['income_statement', thisYear, null]]);
    await waitFor(() => expect(openedFiles).toHaveLength(1));
    expect(openedFiles[0]).toMatchObject({
      uri: 'blob:http://127.0.0.1/income_statement',
      name: `LUMBRA_income_statement_${thisYear}_yearly.xlsx`,
    });
  });

  test('the month is sent only where its field is shown, and is kept for when it shows again', async () => {
    const calls = stubExport(written);
    renderApp(<ExportExcelScreen />);
    await choose('Periode', 'Bulan 3');
    await choose('Jenis Laporan', 'Neraca');
    expect(screen.queryByLabelText('Periode')).toBeNull();
    // Month 3 is still chosen here, but the balance sheet has no month field, so null is sent and
    // the stub's name ends in yearly.
    await pressExport();
    await waitFor(() => expect(openedFiles).toHaveLength(1));
    expect(openedFiles[0].name).toBe(`LUMBRA_balance_sheet_${thisYear}_yearly.xlsx`);

    await choose('Jenis Laporan', 'Arus Kas');
    expect(screen.getByLabelText('Periode')).toHaveAccessibilityValue({ text: 'Bulan 3' });
    await pressExport();
    await waitFor(() => expect(openedFiles).toHaveLength(2));
    expect(openedFiles[1].name).toBe(`LUMBRA_cash_flow_${thisYear}_3.xlsx`);

    await choose('Periode', 'Tahunan');
    await choose('Tahun', String(thisYear - 2));
    await pressExport();
    await waitFor(() => expect(openedFiles).toHaveLength(3));
    expect(calls.mock.calls).toEqual([
      ['balance_sheet', thisYear, null],
      ['cash_flow', thisYear, 3],
      ['cash_flow', thisYear - 2, null],
    ]);
  });

  // Each row holds the case name, the reply and the text expected for it. The last row has no
  // file_path, so the reply's own message shows instead of the fixed 'Export berhasil! File
  // tersimpan'; findByText compares the whole string and keeps the two apart.
  test.each<[string, ApiResponse, string]>([
    [
      'a refusal shows its message',
      { success: false, message: 'Tidak ada data Laporan Laba Rugi untuk periode 2026' },
      'Tidak ada data Laporan Laba Rugi untuk periode 2026',
    ],
    ['a refusal without message', { success: false }, 'Gagal export excel'],
    ['a success without a file', { success: true, message: 'Export berhasil' }, 'Export berhasil'],
  ])('%s, and a second press sends again', async (_case, result, text) => {
    const calls = stubExport(async () => result);
    renderApp(<ExportExcelScreen />);
    await pressExport();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A press on a disabled button is dropped, so without this wait the second press could be lost
    // and the count would stay at 1.
    await waitFor(() => expect(screen.getByLabelText('Export ke Excel')).toBeEnabled());
    await pressExport();
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(2));
    expect(openedFiles).toHaveLength(0);
  });

  test('while the download runs the button reads "Mengexport..." and a second tap sends nothing', async () => {
    let finish: (value: ApiResponse) => void = () => {};
    // The stub's promise stays open until finish is called. The executor stores its resolve
    // function at the moment the screen makes the request; before that finish does nothing.
    const calls = stubExport(() => new Promise((resolve) => (finish = resolve)));
    renderApp(<ExportExcelScreen />);
    fireEvent.press(screen.getByLabelText('Export ke Excel'));
    expect(await screen.findByText('Mengexport...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mengexport...')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Mengexport...'));
    expect(calls).toHaveBeenCalledTimes(1);
    // written is called directly here just to build a reply, not through the spy, so the call
    // count stays at 1.
    await act(async () => finish(await written('income_statement', thisYear, null)));
    expect(await screen.findByLabelText('Export ke Excel')).toBeEnabled();
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

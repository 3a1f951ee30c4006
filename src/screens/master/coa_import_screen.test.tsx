/*
 * Exercises the import page through its buttons, with the repository calls replaced by prepared
 * replies and with in-memory files in place of the device's. A file is queued before the pick box
 * is pressed, then the import, default data or template button is used, and the result card, the
 * short message, the stored bytes or the cache state is checked. The administrator tests share one
 * sign-in; the access test signs in a different user by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CoaImportScreen } from './coa_import_screen';
import type { ApiResponse } from '../../core/utils/json';
import { UserModel } from '../../models/user_model';
import { openedFiles, queuePick, resetMemoryFiles } from '../../platform/fakes/memory_files';
import { resetMemoryPlatform, writtenFiles } from '../../platform/fakes/memory_platform';
import { coaImportRepositoryProvider } from '../../providers/coa_import_provider';
import { coaListProvider } from '../../providers/coa_provider';
import { coaListForBalanceProvider } from '../../providers/master_provider';
import { queryClient } from '../../providers/query_client';
import { coaListProvider as ledgerAccountsProvider } from '../../providers/report_provider';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';

/**
 * The location is percent-encoded while the name is plain, so the page must show the name and pass
 * the object on as it is.
 */
const picked = {
  uri: 'file:///data/cache/DocumentPicker/akun%20baru.xlsx',
  name: 'akun baru.xlsx',
};

// Queued picks, written files and opened files live in shared memory, so a leftover from one test
// would change the counts in the next.
beforeEach(() => {
  resetMemoryFiles();
  resetMemoryPlatform();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the name before importing, because until the pick has settled the import button has no
 * handler.
 */
async function pickAndImport() {
  queuePick(picked);
  fireEvent.press(screen.getByLabelText('Pilih file Excel'));
  expect(await screen.findByText('akun baru.xlsx')).toBeTruthy();
  // The asynchronous act lets the mocked reply and the state updates that follow it settle before
  // the caller goes on.
  await act(async () => {
    fireEvent.press(screen.getByText('Import File'));
  });
}

describe('CoaImportScreen as administrator', () => {
  beforeAll(() => signInAs(new UserModel('admin', 'Admin', null, 'admin')));
  afterAll(() => signOut());

  // Each row holds the reply, the texts that must show, the texts that must not, and the short
  // message. A count of 0 appears in the message but gets no line in the card. In the refusal with
  // a count of 5, neither the count nor the error list may appear.
  test.each<[string, ApiResponse, string[], string[], string]>([
    [
      'a count and error lines',
      { success: true, success_count: 3, errors: ['Baris 4: tipe salah', 'Baris 9: kode ganda'] },
      [
        'Import Berhasil',
        'Berhasil mengimport 3 akun',
        'Error:',
        '• Baris 4: tipe salah',
        '• Baris 9: kode ganda',
      ],
      [],
      'Berhasil import 3 akun',
    ],
    [
      'success without count or errors',
      { success: true },
      ['Import Berhasil'],
      ['Berhasil mengimport 0 akun', 'Error:'],
      'Berhasil import 0 akun',
    ],
    [
      'a refusal with its message',
      { success: false, message: 'File tidak valid', success_count: 5, errors: ['x'] },
      ['Import Gagal'],
      ['Berhasil mengimport 5 akun', 'Error:'],
      'File tidak valid',
    ],
    ['a refusal without message', { success: false }, ['Import Gagal'], [], 'Gagal import COA'],
  ])('a file import with %s', async (_, reply, shown, hidden, snack) => {
    // The spy is set before rendering, and it also proves that a press without a file sends
    // nothing.
    const upload = jest
      .spyOn(coaImportRepositoryProvider(), 'importCoaFromExcel')
      .mockResolvedValue(reply);
    renderApp(<CoaImportScreen />);
    // Nothing picked: the import button does nothing.
    fireEvent.press(screen.getByText('Import File'));
    expect(upload).not.toHaveBeenCalled();

    await pickAndImport();
    // The picked object must arrive as it is, with its location and full name.
    expect(upload).toHaveBeenCalledWith(picked);
    for (const text of [...shown, snack]) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Three separate account lists have to be marked stale after a successful import and left alone
  // after a refused one.
  test.each<[string, ApiResponse, boolean]>([
    ['a successful', { success: true, success_count: 2 }, true],
    ['a refused', { success: false, message: 'File rusak' }, false],
  ])('%s import: the account lists are invalidated: %p', async (_, reply, invalidated) => {
    jest.spyOn(coaImportRepositoryProvider(), 'importCoaFromExcel').mockResolvedValue(reply);
    renderApp(<CoaImportScreen />);
    const lists = [coaListProvider, coaListForBalanceProvider, ledgerAccountsProvider];
    // Puts an entry for each list in the cache first. Without one, getQueryState would give
    // undefined, and neither true nor false could match.
    for (const list of lists) queryClient.setQueryData(list.queryKey, []);
    await pickAndImport();
    // Waits for the final message, so the cache is read after the reply has been handled.
    await screen.findByText(invalidated ? 'Berhasil import 2 akun' : 'File rusak');
    for (const list of lists) {
      expect(queryClient.getQueryState(list.queryKey)?.isInvalidated).toBe(invalidated);
    }
  });

  test('a failed run after a good one drops the earlier count; a new pick hides the card', async () => {
    // The first import gets the good reply and the second the bad one, in this order.
    jest
      .spyOn(coaImportRepositoryProvider(), 'importCoaFromExcel')
      .mockResolvedValueOnce({ success: true, success_count: 2, errors: ['Baris 3'] })
      .mockResolvedValueOnce({ success: false, message: 'Gagal' });
    renderApp(<CoaImportScreen />);
    await pickAndImport();
    expect(await screen.findByText('Berhasil mengimport 2 akun')).toBeTruthy();

    // The chosen file stays selected after an import, so the same button can be pressed again
    // without a new pick.
    await act(async () => {
      fireEvent.press(screen.getByText('Import File'));
    });
    expect(await screen.findByText('Import Gagal')).toBeTruthy();
    // The second run cleared the count and error lines before its reply came, so the failed card
    // cannot carry over the first run's results.
    expect(screen.queryByText('Berhasil mengimport 2 akun')).toBeNull();
    expect(screen.queryByText('• Baris 3')).toBeNull();

    queuePick({ uri: 'file:///x/lain.csv', name: 'lain.csv' });
    // Once a file is chosen, the pick box is labelled with its name instead of the prompt.
    fireEvent.press(screen.getByLabelText('akun baru.xlsx'));
    expect(await screen.findByText('lain.csv')).toBeTruthy();
    expect(screen.queryByText('Import Gagal')).toBeNull();
  });

  // A null note means the file must be accepted; otherwise the note is the refusal text. The first
  // file has no extension and is accepted by its MIME type.
  test.each<[string, { uri: string; name: string; mimeType?: string }, string | null]>([
    [
      'a file named without extension but typed as a spreadsheet is taken',
      { uri: 'content://docs/7', name: 'akun dari drive', mimeType: 'text/csv' },
      null,
    ],
    [
      'a file of another kind is refused with the accepted kinds',
      { uri: 'content://docs/8', name: 'akun.pdf', mimeType: 'application/pdf' },
      'File harus berformat .xlsx, .xls, atau .csv',
    ],
  ])('%s', async (_case, file, note) => {
    const upload = jest
      .spyOn(coaImportRepositoryProvider(), 'importCoaFromExcel')
      .mockResolvedValue({ success: true, success_count: 1 });
    renderApp(<CoaImportScreen />);
    queuePick(file);
    fireEvent.press(screen.getByLabelText('Pilih file Excel'));
    if (note === null) {
      expect(await screen.findByText(file.name)).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('Import File'));
      });
      expect(upload).toHaveBeenCalledWith(file);
    } else {
      expect(await screen.findByText(note)).toBeTruthy();
      // The prompt is still shown, so the refused file was not selected and the import button
      // stays without effect.
      expect(screen.getByText('Pilih file Excel')).toBeTruthy();
      fireEvent.press(screen.getByText('Import File'));
      expect(upload).not.toHaveBeenCalled();
    }
  });

  test('the default import asks first and reports its count', async () => {
    const send = jest
      .spyOn(coaImportRepositoryProvider(), 'importDefaultCoa')
      .mockResolvedValue({ success: true, success_count: 120 });
    renderApp(<CoaImportScreen />);
    fireEvent.press(screen.getByText('Import Data Default'));
    // The import starts only after this answer; the earlier press just opens the question.
    const yes = await screen.findByText('Ya');
    await act(async () => {
      fireEvent.press(yes);
    });
    // The message for the default data has no number in it, while the card still shows the 120
    // from the reply.
    expect(await screen.findByText('Berhasil import data default')).toBeTruthy();
    expect(screen.getByText('Berhasil mengimport 120 akun')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('the template is written under the fixed name, unchanged, and opened', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 9, 9]);
    // The reply offers its own file name with parent folder steps; the checks below prove that it
    // plays no part in where the file is written.
    jest
      .spyOn(coaImportRepositoryProvider(), 'downloadCoaTemplate')
      .mockResolvedValue({ success: true, data: bytes, filename: '../../evil.xlsx' });
    renderApp(<CoaImportScreen />);
    await act(async () => {
      fireEvent.press(screen.getByText('Template'));
    });
    expect(await screen.findByText('Template berhasil diunduh')).toBeTruthy();
    // Comparing the whole list of keys also proves that no second file was written.
    expect([...writtenFiles.keys()]).toEqual(['file:///tmp/cache/coa_template_norda.xlsx']);
    expect(writtenFiles.get('file:///tmp/cache/coa_template_norda.xlsx')).toEqual(bytes);
    expect(openedFiles.map((f) => f.name)).toEqual(['coa_template_norda.xlsx']);
  });

  // The second row reports success but carries zero bytes, which counts as a failed download with
  // the page's own text.
  test.each<[string, ApiResponse, string]>([
    [
      'a refusal',
      { success: false, message: 'Template tidak tersedia' },
      'Template tidak tersedia',
    ],
    ['no bytes', { success: true, data: new Uint8Array(0) }, 'Gagal download template'],
  ])('a template download with %s writes and opens nothing', async (_, reply, text) => {
    jest.spyOn(coaImportRepositoryProvider(), 'downloadCoaTemplate').mockResolvedValue(reply);
    renderApp(<CoaImportScreen />);
    await act(async () => {
      fireEvent.press(screen.getByText('Template'));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(writtenFiles.size).toBe(0);
    expect(openedFiles).toHaveLength(0);
  });
});

// Stands outside the administrator group, so it signs in its own user and signs out at the end to
// leave no session for later tests.
test('anyone but an administrator sees the access page', async () => {
  await signInAs(new UserModel('staff', 'Staff', null, 'user'));
  renderApp(<CoaImportScreen />);
  await waitFor(() => expect(screen.getByText('Access Denied')).toBeTruthy());
  expect(screen.queryByText('Import File')).toBeNull();
  await signOut();
});

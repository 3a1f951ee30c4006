// The phone's spreadsheet picker over a mocked document picker: which picked files it takes.
import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker, SpreadsheetPick } from './types';

// Babel's jest plugin lifts this call above the imports, so the DocumentPicker import already
// receives the mock.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
/**
 * requireActual loads the real picker even if a mock is registered for that path.
 */
const { filePicker } = jest.requireActual('./file_picker') as { filePicker: FilePicker };

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// Either the extension or the media type is enough: 'AKUN.XLSX' passes without a type, and
// 'akun.bin' passes on its type alone. Only a file that fails on both counts is refused.
test.each<[string, string, string | undefined, SpreadsheetPick['kind']]>([
  ['an extension in capitals', 'AKUN.XLSX', undefined, 'picked'],
  ['a name without extension, typed as a workbook', 'akun baru', XLSX, 'picked'],
  [
    'a name without extension, typed as CSV with a charset',
    'export',
    'text/csv; charset=utf-8',
    'picked',
  ],
  ['an older workbook with a wrong name', 'akun.bin', 'application/vnd.ms-excel', 'picked'],
  ['a photo', 'foto.jpg', 'image/jpeg', 'refused'],
  ['a name without extension or type', 'catatan', undefined, 'refused'],
])('%s: %s', async (_case, name, mimeType, kind) => {
  picker.getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: `file:///cache/${name}`, name, mimeType, size: 10, lastModified: 0 }],
  } as never);
  const pick = await filePicker.pickSpreadsheet();
  expect(pick.kind).toBe(kind);
  // A refused pick carries no file, so the kind has to be narrowed first; the line above already
  // fails a row of the wrong kind.
  if (pick.kind === 'picked') expect(pick.file).toMatchObject({ name, mimeType });
});

test('a cancelled pick', async () => {
  // With assets null, the picker must check canceled before it indexes the list.
  picker.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  expect(await filePicker.pickSpreadsheet()).toEqual({ kind: 'cancelled' });
});

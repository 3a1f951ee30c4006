/** @jest-environment node */
// The browser's file share: the Web Share API with the file where it can share files, else a
// download under the document's name.
import { openedFiles, resetMemoryFiles } from './fakes/memory_files';
import { shareSheet } from './share_sheet.web';
import type { LocalFile } from './types';

/**
 * The name differs from details.fileName, so the expectations below show which of the two names
 * reaches the share or the download.
 */
const file: LocalFile = { uri: 'blob:http://127.0.0.1/abc', name: 'balance_sheet_1.pdf' };
const details = {
  fileName: 'Neraca_2026.pdf',
  subject: 'Neraca_2026.pdf',
  text: 'Laporan LUMBRA - Neraca_2026.pdf',
  mimeType: 'application/pdf',
};

type TestGlobal = { navigator?: unknown; fetch?: unknown };
const testGlobal = globalThis as TestGlobal;
const original = { navigator: testGlobal.navigator, fetch: testGlobal.fetch };

/**
 * Puts in place a navigator that has just the given parts, so a case turns an API off by leaving
 * it out. The fetch stub answers whatever URI it is asked for; shareFile builds its File from that
 * reply.
 */
function browser(navigatorParts: Record<string, unknown>) {
  Object.defineProperty(globalThis, 'navigator', {
    value: navigatorParts,
    configurable: true,
    writable: true,
  });
  testGlobal.fetch = async () => ({ blob: async () => new Blob(['%PDF-1.7'], { type: '' }) });
}

/**
 * The sharing code tells a closed sheet from a refusal by error.name, not by the message, so the
 * name has to be set on the Error itself.
 */
function abort(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

beforeEach(() => resetMemoryFiles());
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: original.navigator,
    configurable: true,
    writable: true,
  });
  testGlobal.fetch = original.fetch;
});

it('shares the file under its display name with the title and the text', async () => {
  const share = jest.fn(async (_data: ShareData) => {});
  browser({ share, canShare: () => true });
  await expect(shareSheet.shareFile(file, details)).resolves.toBe('shared');

  expect(share).toHaveBeenCalledTimes(1);
  const data = share.mock.calls[0][0];
  expect(data.title).toBe('Neraca_2026.pdf');
  expect(data.text).toBe('Laporan LUMBRA - Neraca_2026.pdf');
  // Both values come from details: the File is built anew from the fetched blob with fileName and
  // mimeType.
  expect(data.files?.map((shared) => [shared.name, shared.type])).toEqual([
    ['Neraca_2026.pdf', 'application/pdf'],
  ]);
  expect(openedFiles).toEqual([]);
});

it('reports a closed sheet as dismissed and downloads nothing', async () => {
  browser({ share: async () => Promise.reject(abort('AbortError')), canShare: () => true });
  await expect(shareSheet.shareFile(file, details)).resolves.toBe('dismissed');
  expect(openedFiles).toEqual([]);
});

// The three cases leave shareFile at different points: without share and canShare it fetches
// nothing, with canShare false it stops after building the File, and a NotAllowedError is caught
// after the share was tried. All three then reach the file opener.
it.each<[string, Record<string, unknown>]>([
  ['has no Web Share API', {}],
  ['cannot share files', { share: async () => {}, canShare: () => false }],
  [
    'refuses the share',
    { share: async () => Promise.reject(abort('NotAllowedError')), canShare: () => true },
  ],
])('downloads the file under its display name when the browser %s', async (_case, parts) => {
  browser(parts);
  await expect(shareSheet.shareFile(file, details)).resolves.toBe('downloaded');
  // The download keeps the original blob URI and swaps only the name; the File built for sharing
  // is not used.
  expect(openedFiles).toEqual([{ ...file, name: 'Neraca_2026.pdf' }]);
});

describe('a text', () => {
  // Serves as both share and writeText. An error other than AbortError sends shareText on to the
  // clipboard, and an error there ends in 'failed' instead of a rejection.
  const refused = async () => Promise.reject(abort('NotAllowedError'));
  it.each<[string, Record<string, unknown>, string]>([
    ['shares it through the Web Share API', { share: async () => {} }, 'shared'],
    [
      'reports a closed sheet',
      { share: async () => Promise.reject(abort('AbortError')) },
      'dismissed',
    ],
    ['copies it without a share sheet', { clipboard: { writeText: async () => {} } }, 'copied'],
    [
      'copies it when the share sheet refuses',
      { share: refused, clipboard: { writeText: async () => {} } },
      'copied',
    ],
    [
      'shares nothing when the clipboard is refused too',
      { share: refused, clipboard: { writeText: refused } },
      'failed',
    ],
    ['shares nothing without share sheet or clipboard', {}, 'failed'],
  ])('%s', async (_case, parts, outcome) => {
    // No case needs canShare, because shareText checks only for share.
    browser(parts);
    await expect(shareSheet.shareText('Neraca 2026', 'Laporan Neraca - 2026')).resolves.toBe(
      outcome,
    );
    expect(openedFiles).toEqual([]);
  });
});

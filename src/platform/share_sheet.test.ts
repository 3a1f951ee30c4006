// The phone's file share goes through expo-sharing, which takes the subject as dialog title.
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

/**
 * Takes the real share sheet, with only expo-sharing beneath it mocked.
 */
const { shareSheet } = jest.requireActual<{ shareSheet: ShareSheet }>('./share_sheet');
const details = {
  fileName: 'SPT_1771_2025.pdf',
  subject: 'SPT_1771_2025.pdf',
  text: 'Laporan LUMBRA - SPT_1771_2025.pdf',
  mimeType: 'application/pdf',
};
const file = { uri: 'file:///data/cache/spt_1771_2025.pdf', name: 'spt_1771_2025.pdf' };

it('shares the file by its URI with the subject as dialog title', async () => {
  await expect(shareSheet.shareFile(file, details)).resolves.toBe('shared');
  // The options must match exactly, so passing on the text or fileName from details would fail
  // here. The UTI is looked up from the PDF media type.
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///data/cache/spt_1771_2025.pdf', {
    dialogTitle: 'SPT_1771_2025.pdf',
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
  });
});

// Unlike shareText, shareFile catches nothing, so the caller has to handle the rejection.
it('passes on a sheet that cannot be opened', async () => {
  // Rejects a single call; later calls fall back to the resolving default.
  jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('Sharing is not available'));
  await expect(shareSheet.shareFile(file, details)).rejects.toThrow('Sharing is not available');
});

import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';

import type { LocalFile, ShareFileDetails, ShareOutcome, ShareSheet } from './types';

/** iOS names file types by uniform type identifier. */
const UTI_BY_MIME: Record<string, string> = {
  'application/pdf': 'com.adobe.pdf',
};

// Phones: the system share sheet. Android takes the subject from `title`, iOS from `subject`.
export const shareSheet = {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share(
        { message: text, title: subject },
        { subject, dialogTitle: subject },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      // No share target available; nothing was shared.
      return 'dismissed';
    }
  },

  // expo-sharing shares a file by its URI and takes only a dialog title: the subject goes there,
  // the text has no place. It does not tell whether the user shared or dismissed the sheet.
  async shareFile(file: LocalFile, details: ShareFileDetails): Promise<ShareOutcome> {
    await Sharing.shareAsync(file.uri, {
      dialogTitle: details.subject,
      mimeType: details.mimeType,
      UTI: UTI_BY_MIME[details.mimeType],
    });
    return 'shared';
  },
} satisfies ShareSheet;

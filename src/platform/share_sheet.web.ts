import { fileOpener } from './file_opener';
import type { LocalFile, ShareFileDetails, ShareOutcome, ShareSheet } from './types';

// Browsers: the Web Share API where there is one, otherwise the clipboard; where the clipboard is
// refused too, nothing is shared ('failed'). Files: the Web Share API where the browser shares
// files, else a download under the file's display name.
function browserNavigator(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareSheet = {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    const nav = browserNavigator();
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; anything else falls through to the clipboard.
        if (isAbort(error)) return 'dismissed';
      }
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        // Clipboard refused (no permission or no focus).
      }
    }
    return 'failed';
  },

  async shareFile(file: LocalFile, details: ShareFileDetails): Promise<ShareOutcome> {
    const nav = browserNavigator();
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      const blob = await (await fetch(file.uri)).blob();
      const shared = new File([blob], details.fileName, { type: details.mimeType });
      const data: ShareData = { files: [shared], title: details.subject, text: details.text };
      if (nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Refused (for example once the tap that started the export is too long ago): the
          // file is downloaded instead.
        }
      }
    }
    const outcome = await fileOpener.open({ ...file, name: details.fileName });
    if (outcome === 'failed') throw new Error(`${details.fileName} could not be downloaded`);
    return 'downloaded';
  },
} satisfies ShareSheet;

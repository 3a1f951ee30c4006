import { fileOpener } from './file_opener';
import type { LocalFile, ShareFileDetails, ShareOutcome, ShareSheet } from './types';

// Browsers: the Web Share API where there is one, otherwise the clipboard, and as a last resort
// a plain-text download. Files: the Web Share API where the browser shares files, else a
// download under the file's display name.
function downloadText(text: string): void {
  const blob = new Blob([text], { type: 'text/plain;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = `LUMBRA_share_${Date.now()}.txt`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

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
        // Clipboard refused (no permission or no focus): offer the text as a file instead.
      }
    }
    downloadText(text);
    return 'downloaded';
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
    const downloaded = await fileOpener.open({ ...file, name: details.fileName });
    if (!downloaded) throw new Error(`${details.fileName} could not be downloaded`);
    return 'downloaded';
  },
} satisfies ShareSheet;

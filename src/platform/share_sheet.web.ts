import type { ShareOutcome, ShareSheet } from './types';

// Browsers: the Web Share API where there is one, otherwise the clipboard, and as a last resort
// a plain-text download.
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

export const shareSheet = {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; anything else falls through to the clipboard.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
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
} satisfies ShareSheet;

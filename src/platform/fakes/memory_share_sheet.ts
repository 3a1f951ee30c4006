// In-memory stand-in for the share sheet, used by every jest test.
import type { LocalFile, ShareFileDetails, ShareOutcome, ShareSheet } from '../types';

export interface SharedText {
  text: string;
  subject: string;
}

export interface SharedFile extends ShareFileDetails {
  file: LocalFile;
}

/** Every text handed to the share sheet, oldest first. */
export const sharedTexts: SharedText[] = [];
/** Every file handed to the share sheet, oldest first. */
export const sharedFiles: SharedFile[] = [];

let nextFileFailure: Error | null = null;

export const shareSheet = {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    sharedTexts.push({ text, subject });
    return 'shared';
  },
  async shareFile(file: LocalFile, details: ShareFileDetails): Promise<ShareOutcome> {
    const failure = nextFileFailure;
    nextFileFailure = null;
    if (failure) throw failure;
    sharedFiles.push({ file, ...details });
    return 'shared';
  },
} satisfies ShareSheet;

/** Makes the next file share fail with `error`, as a sheet that cannot be opened does. */
export function failNextFileShare(error: Error): void {
  nextFileFailure = error;
}

export function resetShareSheet(): void {
  sharedTexts.length = 0;
  sharedFiles.length = 0;
  nextFileFailure = null;
}

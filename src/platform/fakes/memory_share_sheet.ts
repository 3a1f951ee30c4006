// In-memory stand-in for the share sheet, used by every jest test.
import type { ShareOutcome, ShareSheet } from '../types';

export interface SharedText {
  text: string;
  subject: string;
}

/** Every text handed to the share sheet, oldest first. */
export const sharedTexts: SharedText[] = [];

export const shareSheet = {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    sharedTexts.push({ text, subject });
    return 'shared';
  },
} satisfies ShareSheet;

export function resetShareSheet(): void {
  sharedTexts.length = 0;
}

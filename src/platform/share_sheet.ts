import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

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
} satisfies ShareSheet;

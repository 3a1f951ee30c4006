// In-memory stand-ins for the file picker and the file opener, used by every jest test.
import { isSpreadsheet } from '../spreadsheet_files';
import type { FileOpener, FilePicker, LocalFile, SpreadsheetPick } from '../types';

const nextPicks: (LocalFile | null)[] = [];
/** Files handed to the system viewer, in order. */
export const openedFiles: LocalFile[] = [];

export const filePicker = {
  async pickSpreadsheet(): Promise<SpreadsheetPick> {
    // Without a queued answer the user cancels.
    const file = nextPicks.shift() ?? null;
    if (file === null) return { kind: 'cancelled' };
    // The same kinds as the phones' and the browser's pickers take.
    return isSpreadsheet(file) ? { kind: 'picked', file } : { kind: 'refused' };
  },
} satisfies FilePicker;

export const fileOpener = {
  async open(file: LocalFile) {
    openedFiles.push(file);
    return 'opened' as const;
  },
} satisfies FileOpener;

/** Queues what the next pick answers: a file, or null for a cancelled pick. */
export function queuePick(file: LocalFile | null) {
  nextPicks.push(file);
}

export function resetMemoryFiles() {
  nextPicks.length = 0;
  openedFiles.length = 0;
}

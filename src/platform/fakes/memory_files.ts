// In-memory stand-ins for the file picker and the file opener, used by every jest test.
import type { FileOpener, FilePicker, LocalFile } from '../types';

const nextPicks: (LocalFile | null)[] = [];
/** Files handed to the system viewer, in order. */
export const openedFiles: LocalFile[] = [];

export const filePicker = {
  async pickSpreadsheet() {
    // Without a queued answer the user cancels.
    return nextPicks.length > 0 ? (nextPicks.shift() as LocalFile | null) : null;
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

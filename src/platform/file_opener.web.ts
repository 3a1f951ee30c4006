import type { FileOpenOutcome, FileOpener, LocalFile } from './types';

export const fileOpener = {
  /** Offers the written file (an object URL) as a download under the app's own file name. */
  async open(file: LocalFile): Promise<FileOpenOutcome> {
    try {
      const link = document.createElement('a');
      link.href = file.uri;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      document.body.removeChild(link);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
} satisfies FileOpener;

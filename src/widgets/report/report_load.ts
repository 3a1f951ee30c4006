// The period texts and document names that several report pages share, and the reload that every
// report page runs on opening, on a period switch, on refresh, on pull and on retry.
import { useCallback, useEffect } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { refresh, type LoaderKey } from '../../providers/loader';

/** "Tahun 2026", or "Tahun 2026/3" for March. */
export function yearSlashMonthText(year: number, month: number | null): string {
  return `Tahun ${year}${month === null ? '' : `/${month}`}`;
}

/** "<base>_2026.pdf", or "<base>_2026_3.pdf" for March (no leading zero). */
export function periodFileName(base: string, year: number, month: number | null): string {
  return `${base}_${year}${month === null ? '' : `_${month}`}.pdf`;
}

/**
 * Asks the back end again for the loader entry of `key` each time the key is shown (on opening
 * and after each switch), and returns that reload for the refresh action, pull and retry. `key`
 * keeps its identity while its content stays (a memoised record, or a number).
 */
export function useReportReload<K>(
  provider: (key: K) => { queryKey: LoaderKey },
  key: K,
): () => void {
  const client = useQueryClient();
  const load = useCallback(() => {
    void refresh(client, provider(key));
  }, [client, provider, key]);
  useEffect(load, [load]);
  return load;
}

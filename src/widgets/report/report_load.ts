// The period texts and document names that several report pages share, the reload that every
// report page runs on opening, on a period switch, on refresh, on pull and on retry, and the
// clean-up of the pages whose key holds the moment they were opened.
import { useCallback, useEffect, useRef } from 'react';
import { hashKey, useQueryClient } from '@tanstack/react-query';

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

/**
 * For a page whose loader key holds the moment it was opened (an as-of date of "now"): no later
 * page asks for the same key again, so the entries of every key the page showed are dropped
 * when it closes, instead of each opening keeping its reply for the whole session. An entry
 * that another page still watches is kept.
 */
export function useDropOnClose(queryKey: LoaderKey): void {
  const client = useQueryClient();
  const shownKeys = useRef(new Map<string, LoaderKey>());
  useEffect(() => {
    // Keyed by content: a new array of the same key is the same entry.
    shownKeys.current.set(hashKey(queryKey), queryKey);
  });
  useEffect(() => {
    const keys = shownKeys.current;
    return () => {
      // Once this commit has let go of the page's own watch of the entry.
      setTimeout(() => {
        const cache = client.getQueryCache();
        for (const key of keys.values()) {
          const query = cache.find({ queryKey: key, exact: true });
          if (query !== undefined && query.getObserversCount() === 0) cache.remove(query);
        }
      }, 0);
    };
  }, [client]);
}

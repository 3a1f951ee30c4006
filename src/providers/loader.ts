// The loader kinds every provider file is built from.
//
// How a screen uses them (`client` is `useQueryClient()`):
// - watch: `useQuery(salesInvoiceListProvider)`,
//   `useQuery(balanceSheetProvider(reportPeriodKey(2025, 3)))`;
// - read once: `client.fetchQuery(companyInfoProvider)` (a finished value answers at once, a
//   running fetch is joined);
// - write or action: `await createCustomerProvider(body)`; every call sends.
//
// The three reload verbs, one act each; every screen uses the same verb for the same act:
// - `refresh`: the screen asks again for what it watches (on opening, pull-to-refresh, the
//   refresh button, retry, a period choice); a fetch under way is joined, so a double tap sends once;
// - `invalidate`: what a write changed (also after a pushed form that may have written) is out of
//   date; a fetch begun before the write is dropped, so the reply shown comes after the write;
// - `reload`: one read that must carry the back end's present state, awaited for its value.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ApiResponse, JsonMap } from '../core/utils/json';
import { isJsonMap, messageOr } from '../core/utils/json';

/** The error of a throwing loader; its text is "Exception: " and the message. */
export class LoaderException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text an error view shows for a loader's error. */
export function loaderErrorText(error: unknown): string {
  if (error instanceof LoaderException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A repository made on first read and kept for the run (outside the cache, so logout keeps it). */
export function repositoryHolder<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    if (value === undefined) value = make();
    return value;
  };
}

/** List loader: `data` when success is the boolean true, else an empty list. */
export function listValue(reply: ApiResponse): JsonMap[] {
  if (reply.success !== true) return [];
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`Expected a list of records, got ${typeof data}`);
  return data as JsonMap[];
}

/** Throwing loader: fails with the reply's message or the default text. */
export function throwUnlessSuccess(reply: ApiResponse, defaultText: string): void {
  if (reply.success === true) return;
  throw new LoaderException(messageOr(reply, defaultText));
}

/** The `data` record of a throwing loader; empty when missing, a type error when not a record. */
export function recordValue(reply: ApiResponse, defaultText: string): JsonMap {
  throwUnlessSuccess(reply, defaultText);
  const data = reply.data;
  if (data === undefined || data === null) return {};
  if (!isJsonMap(data)) throw new TypeError('Expected a record in data');
  return data;
}

export type LoaderKey = readonly unknown[];

/** A loader without key. */
export function loader<T>(file: string, name: string, fetch: () => Promise<T>) {
  return queryOptions({ queryKey: [file, name] as const, queryFn: fetch });
}

/**
 * A loader family: one cached value per key. Keys are compared by content, so records are
 * written as plain objects with null for "none".
 */
export function family<K, T>(file: string, name: string, fetch: (key: K) => Promise<T>) {
  return (key: K) =>
    queryOptions({ queryKey: [file, name, key] as const, queryFn: () => fetch(key) });
}

/**
 * Stops waiting for a fetch of this entry that is already under way, so the next read starts a
 * new request: a fetch that began before a write may carry the rows from before it. Whoever
 * waited for the dropped fetch is handed the new one, which the callers below start at once.
 * True when a fetch was dropped.
 */
function dropRunningFetch(client: QueryClient, queryKey: LoaderKey): boolean {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (!query || query.state.fetchStatus === 'idle') return false;
  void query.cancel({ revert: true, silent: true });
  return true;
}

/**
 * After a write: invalidates one loader entry (never a whole family) and lets its watchers fetch
 * it again. A fetch of it that started before the write is dropped, not joined, so the reply
 * shown is one the back end gave after the write.
 */
export function invalidate(client: QueryClient, options: { queryKey: LoaderKey }): Promise<void> {
  const dropped = dropRunningFetch(client, options.queryKey);
  // A dropped fetch had someone waiting for it (watched or not): its new request starts now.
  return client.invalidateQueries({
    queryKey: options.queryKey,
    exact: true,
    refetchType: dropped ? 'all' : 'active',
  });
}

/**
 * Reloads one watched loader entry (on opening, pull-to-refresh, retry). A fetch already under way
 * is joined rather than cancelled, so a first showing followed by a reload, or a double tap, sends
 * one request.
 */
export function refresh(client: QueryClient, options: { queryKey: LoaderKey }): Promise<void> {
  return client.invalidateQueries(
    { queryKey: options.queryKey, exact: true },
    { cancelRefetch: false },
  );
}

/**
 * A reload or retry that must bring the back end's present state: invalidate, then read the
 * value of a new request (a fetch already under way is dropped, as after a write).
 */
export function reload<T>(
  client: QueryClient,
  options: { queryKey: LoaderKey; queryFn?: unknown },
): Promise<T> {
  dropRunningFetch(client, options.queryKey);
  // Marking the entry invalid runs at once, so the read below always sends a new request.
  void client.invalidateQueries({ queryKey: options.queryKey, exact: true, refetchType: 'none' });
  return client.fetchQuery(options as Parameters<QueryClient['fetchQuery']>[0]) as Promise<T>;
}

/**
 * For a watched loader whose screen keeps what it last received when a later reply fails: as the
 * entry's `structuralSharing`, a reply whose `success` is not true leaves a successful one as it was.
 */
export function keepLastSuccess(previous: unknown, next: unknown): unknown {
  const failed = !isJsonMap(next) || next.success !== true;
  return failed && isJsonMap(previous) && previous.success === true ? previous : next;
}

/**
 * A write family or action loader: a plain async call that sends its request every time it is
 * called (a press always reaches the back end).
 */
export function writeFamily<K>(
  send: (key: K) => Promise<ApiResponse>,
): (key: K) => Promise<ApiResponse> {
  return send;
}

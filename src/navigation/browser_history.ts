import type { HistorySync, PageStack } from './history_sync';

/** A phone has no browser history: the system back button is handled by the navigator. */
export function startBrowserHistory(_pages: PageStack): HistorySync {
  return { sync() {}, stop() {} };
}

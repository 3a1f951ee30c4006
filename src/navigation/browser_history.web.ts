import { startHistorySync, type HistorySync, type PageStack } from './history_sync';

/** The tab's history follows the page stack (see `startHistorySync`). */
export function startBrowserHistory(pages: PageStack): HistorySync {
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return startHistorySync(
    {
      history: window.history,
      onPopState(listener) {
        window.addEventListener('popstate', listener);
        return () => window.removeEventListener('popstate', listener);
      },
    },
    pages,
    run,
  );
}

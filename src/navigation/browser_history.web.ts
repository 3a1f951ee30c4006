import { startHistorySync, type HistorySync, type PageStack } from './history_sync';

/**
 * The tab's history follows the page stack (see `startHistorySync`); the Escape key closes what
 * is drawn over the pages, as back does, and never a page.
 */
export function startBrowserHistory(pages: PageStack): HistorySync {
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const sync = startHistorySync(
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
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat) return;
    if (pages.backOverPages()) event.preventDefault();
  };
  // Heard on its way down: a text field stops its keys from rising to the window, and Escape
  // must close a dialog also while the focus is in one of its fields.
  window.addEventListener('keydown', onKeyDown, true);
  return {
    sync: sync.sync,
    stop() {
      window.removeEventListener('keydown', onKeyDown, true);
      sync.stop();
    },
  };
}

// Keeps a browser tab's history in step with the app's page stack, so the browser's back button
// closes one page as the app bar's back arrow does. The first page stands on two entries of its
// own (a guard, then the page); going back onto the guard while a user is signed in puts the
// page's entry back, so the back button never leaves the app during a session. While a dialog is
// open, back closes only the dialog (or nothing, while it is busy) and the page's entry comes back.

/** The part of `window.history` that the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryHost {
  history: HistoryLike;
  /** Adds a listener of the window's popstate event; returns its removal. */
  onPopState(listener: () => void): () => void;
}

export interface PageStack {
  /** How many pages are open (1: only the first page). */
  depth(): number;
  /** Closes the top page, as its back arrow does. */
  popTop(): void;
  /** While true, going back from the first page keeps the app. */
  isSignedIn(): boolean;
  /** Hands back to what is drawn over the pages (a dialog); false when there is nothing. */
  backOverPages(): boolean;
}

export interface HistorySync {
  /** Follows a change of the page stack (call after every navigation change). */
  sync(): void;
  stop(): void;
}

interface EntryState {
  lumbraRun: string;
  lumbraDepth: number;
}

/** The page depth of a history entry written by this run, or null for any other entry. */
function depthOf(state: unknown, run: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Partial<EntryState>;
  return entry.lumbraRun === run && typeof entry.lumbraDepth === 'number'
    ? entry.lumbraDepth
    : null;
}

export function startHistorySync(host: HistoryHost, pages: PageStack, run: string): HistorySync {
  const { history } = host;
  const entry = (depth: number): EntryState => ({ lumbraRun: run, lumbraDepth: depth });
  // A move through the history that the sync started itself, not yet answered by popstate.
  let travelling = false;

  const travel = (delta: number) => {
    travelling = true;
    history.go(delta);
  };

  /** Brings the current entry to the stack's depth: new pages get entries, closed ones go. */
  const reconcile = () => {
    if (travelling) return;
    const current = depthOf(history.state, run);
    const target = pages.depth();
    if (current === null) return;
    if (current < target) {
      for (let depth = current + 1; depth <= target; depth++) history.pushState(entry(depth), '');
    } else if (current > target) {
      travel(target - current);
    }
  };

  const onPopState = () => {
    if (travelling) {
      travelling = false;
      reconcile();
      return;
    }
    const current = depthOf(history.state, run);
    // An entry of another document or an earlier run: the user went back past the app.
    if (current === null) return;
    const target = pages.depth();
    if (current >= target || pages.backOverPages()) {
      // Forward onto an entry whose page is closed (or no change), or a back that a dialog took:
      // back to the open page's entry.
      reconcile();
      return;
    }
    // The browser went back: close the pages above that entry, never the first page.
    for (let depth = target; depth > Math.max(current, 1); depth--) pages.popTop();
    if (current === 0 && pages.isSignedIn()) history.pushState(entry(1), '');
  };

  // Every start writes its own guard and first entry; entries of an earlier run stay behind.
  history.replaceState(entry(0), '');
  history.pushState(entry(1), '');
  const removeListener = host.onPopState(onPopState);
  reconcile();

  return {
    sync: reconcile,
    stop: removeListener,
  };
}

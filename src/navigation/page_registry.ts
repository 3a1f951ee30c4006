// Pages are React elements kept here under a route id; routes carry only that id, so no function
// or element ever travels in navigation params.
import type { ReactElement } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

export type PageParamList = { page: { id: string } };

/** The root navigator, reachable from anywhere (tab screens, dialogs, the session end). */
export const navigationRef = createNavigationContainerRef<PageParamList>();

interface PageEntry {
  element: ReactElement;
  resolve: (value: unknown) => void;
  result: unknown;
  /** Whether the route has been seen in the navigator's state (so its absence means it closed). */
  seen: boolean;
}

const pages = new Map<string, PageEntry>();
let nextId = 0;

function register(element: ReactElement, seen: boolean, resolve?: (value: unknown) => void) {
  nextId += 1;
  const id = `page-${nextId}`;
  pages.set(id, { element, resolve: resolve ?? (() => {}), result: undefined, seen });
  return id;
}

/** Completes a page's pending result and forgets it. */
function finish(id: string) {
  const entry = pages.get(id);
  if (!entry) return;
  pages.delete(id);
  entry.resolve(entry.result);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeIds(state: AnyState | undefined): string[] {
  if (!state) return [];
  return state.routes.map((route) => (route.params as { id?: string } | undefined)?.id ?? '');
}

/** Forgets every page and answers every pending push with none (a new navigator starts). */
export function resetPages() {
  for (const id of [...pages.keys()]) finish(id);
}

/** Registers the first page of a new navigator and returns its route id. */
export function registerHomePage(element: ReactElement): string {
  return register(element, true);
}

/** The element of a page, while it is open. */
export function pageElement(id: string): ReactElement | undefined {
  return pages.get(id)?.element;
}

/** True while the page is on the navigation stack. */
export function isPageOpen(id: string): boolean {
  return pages.has(id);
}

/**
 * Follows the navigator's state: a page that was on the stack and is gone (popped by a result,
 * the back button, a gesture or a reset) completes its push.
 */
export function syncPages(state: AnyState | undefined) {
  const open = new Set(routeIds(state));
  for (const [id, entry] of [...pages.entries()]) {
    if (open.has(id)) entry.seen = true;
    else if (entry.seen) finish(id);
  }
}

/** Pushes a full-screen page; resolves with the value it is popped with, or undefined. */
export function pushPage<T>(element: ReactElement): Promise<T | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = register(element, false, resolve as (value: unknown) => void);
    navigationRef.dispatch(StackActions.push('page', { id }));
  });
}

/**
 * Pops the page `id` (or, without one, the top page) handing it `result`. The first page of the
 * stack is never popped.
 */
export function popPage(id: string | null, result?: unknown) {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const index = id === null ? state.routes.length - 1 : routeIds(state).indexOf(id);
  if (index <= 0) return;
  const route = state.routes[index];
  const pageId = routeIds(state)[index];
  const entry = pages.get(pageId);
  if (entry && result !== undefined) entry.result = result;
  // The page counts as closed from here on, before the navigator redraws.
  finish(pageId);
  navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

/** Replaces the whole stack by one new page (login to main and back). */
export function replaceAllPages(element: ReactElement) {
  if (!navigationRef.isReady()) return;
  // Every page on the stack closes now (their screens see it at once; pending pushes get none).
  resetPages();
  const id = register(element, false);
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { id } }] }),
  );
}

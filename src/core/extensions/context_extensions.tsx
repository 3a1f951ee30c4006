// What every screen uses to report outcomes, ask before destructive actions, show dialogs and move
// between pages: the `useAppContext()` hook and the interface of the host that carries it out.
// The host itself (snack bars, dialogs, the navigator's pages) lives in the UI layer
// (src/widgets/common/app_context.tsx) and is handed in through `AppHostContext`.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { useTheme, type MD3Theme } from 'react-native-paper';

import type { AppColorScheme, AppTextTheme } from '../../theme';

export const CONFIRM_NO = 'Tidak';
export const CONFIRM_YES = 'Ya';
export const WARNING_TEXT = 'Pembayaran tercatat, tapi upload bukti gagal';
/** How long each snack bar stays, in milliseconds. */
export const SNACK_BAR_MS = 3000;

export type SnackKind = 'error' | 'success' | 'warning';

/** What the UI layer's host carries out for the screens. */
export interface AppHost {
  snack(message: string, kind: SnackKind): void;
  confirm(message: string, title: string): Promise<boolean>;
  dialog<T>(element: ReactElement): Promise<T | undefined>;
  push<T>(element: ReactElement): Promise<T | undefined>;
  /** Closes the page `pageId` (the top page when null) with `result`. */
  pop(pageId: string | null, result?: unknown): void;
  replace(element: ReactElement): void;
  isPageOpen(pageId: string): boolean;
}

/** The host of the tree below it. */
export const AppHostContext = createContext<AppHost | null>(null);

/** The route id of the page a component is drawn in; null outside any page (e.g. in a portal). */
export const PageContext = createContext<string | null>(null);

/**
 * The mounted host, for components drawn outside its tree (dialog content in a portal). There is
 * one host per app.
 */
let activeHost: AppHost | null = null;

/** Makes `host` the one that components outside its tree use; returns the undo. */
export function bindActiveAppHost(host: AppHost): () => void {
  activeHost = host;
  return () => {
    if (activeHost === host) activeHost = null;
  };
}

export interface AppContext {
  /** A floating snack bar of 3 s: red when `isError`, green otherwise. */
  showSnackBar(message: string, isError: boolean): void;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** The orange note after a payment was recorded but its proof failed to upload. */
  showWarning(): void;
  /** "Tidak" / "Ya"; true only for "Ya" (a dismissed dialog answers false). */
  showConfirmation(message: string, title: string): Promise<boolean>;
  /**
   * Shows `element` as a dialog; resolves with the value it closes with, or undefined on dismiss.
   * Inside it, `useDialogHandle()` closes it and holds it open while busy.
   */
  showDialog<T>(element: ReactElement): Promise<T | undefined>;
  /** Pushes a full-screen page; resolves with the value it pops with, undefined on back. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  /** Closes the calling page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Replaces the whole stack by one page. */
  replace(element: ReactElement): void;
  colorScheme: AppColorScheme;
  textTheme: AppTextTheme;
  /** True while the calling screen is still shown; check it after every await. */
  isMounted(): boolean;
}

export function useAppContext(): AppContext {
  const hosted = useContext(AppHostContext);
  const pageId = useContext(PageContext);
  const theme = useTheme<MD3Theme>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<AppContext>(() => {
    const host = () => hosted ?? activeHost;
    const showSnackBar = (message: string, isError: boolean) =>
      host()?.snack(message, isError ? 'error' : 'success');
    return {
      showSnackBar,
      showError: (message) => showSnackBar(message, true),
      showSuccess: (message) => showSnackBar(message, false),
      showWarning: () => host()?.snack(WARNING_TEXT, 'warning'),
      showConfirmation: (message, title) =>
        host()?.confirm(message, title) ?? Promise.resolve(false),
      showDialog: <T,>(element: ReactElement) =>
        host()?.dialog<T>(element) ?? Promise.resolve(undefined),
      push: <T,>(element: ReactElement) => host()?.push<T>(element) ?? Promise.resolve(undefined),
      pop: (result?: unknown) => host()?.pop(pageId, result),
      replace: (element) => host()?.replace(element),
      colorScheme: theme.colors,
      textTheme: theme.fonts,
      isMounted: () => {
        if (!mounted.current) return false;
        const current = host();
        return pageId === null || current === null || current.isPageOpen(pageId);
      },
    };
  }, [hosted, pageId, theme]);
}

/** What a dialog shown by `showDialog` can do with itself. */
export interface DialogHandle<T> {
  /** Closes the dialog, resolving `showDialog` with `value` (undefined: a cancel). */
  close(value?: T): void;
  /** While busy, an outside tap, the back key and a cancel do not close the dialog. */
  setBusy(busy: boolean): void;
  /** Whether the dialog is busy now. */
  busy: boolean;
  /** An outside tap or the back key: closes with undefined unless busy. */
  dismiss(): void;
}

/** The handle of the dialog a component is drawn in; provided by the host. */
export const DialogHandleContext = createContext<DialogHandle<unknown> | null>(null);

const NO_DIALOG: DialogHandle<unknown> = {
  close: () => {},
  setBusy: () => {},
  busy: false,
  dismiss: () => {},
};

/** Inside an element shown with `showDialog`: close it with a value, or hold it open while busy. */
export function useDialogHandle<T>(): DialogHandle<T> {
  return (useContext(DialogHandleContext) ?? NO_DIALOG) as DialogHandle<T>;
}

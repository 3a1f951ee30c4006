// What every screen uses to report outcomes, ask before destructive actions and move between
// pages: the feedback host (snack bars and the confirmation dialog, one above the navigator) and
// the `useAppContext()` hook.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  Portal,
  Snackbar,
  Text,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { PageContext } from '../../navigation/page_context';
import { isPageOpen, popPage, pushPage, replaceAllPages } from '../../navigation/page_registry';
import { appColors, type AppColorScheme, type AppTextTheme } from '../../theme';

export const CONFIRM_NO = 'Tidak';
export const CONFIRM_YES = 'Ya';
export const WARNING_TEXT = 'Pembayaran tercatat, tapi upload bukti gagal';
/** How long each snack bar stays, in milliseconds. */
export const SNACK_BAR_MS = 3000;

export type SnackKind = 'error' | 'success' | 'warning';

const SNACK_COLORS: Record<SnackKind, string> = {
  error: appColors.red,
  success: appColors.green,
  warning: appColors.orange,
};

interface SnackItem {
  id: number;
  message: string;
  kind: SnackKind;
}

interface ConfirmItem {
  id: number;
  title: string;
  message: string;
  resolve: (answer: boolean) => void;
}

interface Feedback {
  snack(message: string, kind: SnackKind): void;
  confirm(message: string, title: string): Promise<boolean>;
}

const FeedbackContext = createContext<Feedback | null>(null);

/**
 * The mounted host, for components drawn outside its tree (dialog content in a portal). There is
 * one host per app.
 */
let activeFeedback: Feedback | null = null;

/**
 * Snack bars (first in, first out, 3 s each) and confirmation dialogs for the whole app. It sits
 * above the navigator, so a snack bar shown just before a page pops stays on screen.
 */
export function FeedbackHost({ children }: { children: ReactNode }) {
  const [snacks, setSnacks] = useState<SnackItem[]>([]);
  const [confirms, setConfirms] = useState<ConfirmItem[]>([]);
  const nextId = useRef(0);

  const feedback = useMemo<Feedback>(
    () => ({
      snack(message, kind) {
        nextId.current += 1;
        const item = { id: nextId.current, message, kind };
        setSnacks((queue) => [...queue, item]);
      },
      confirm(message, title) {
        return new Promise<boolean>((resolve) => {
          nextId.current += 1;
          const item = { id: nextId.current, title, message, resolve };
          setConfirms((queue) => [...queue, item]);
        });
      },
    }),
    [],
  );

  useEffect(() => {
    activeFeedback = feedback;
    return () => {
      if (activeFeedback === feedback) activeFeedback = null;
      // A host that goes away answers its open questions with no.
      setConfirms((queue) => {
        for (const item of queue) item.resolve(false);
        return [];
      });
    };
  }, [feedback]);

  const current = snacks[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      setSnacks((queue) => queue.filter((item) => item.id !== current.id));
    }, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const question = confirms[0];
  const answer = useCallback((item: ConfirmItem, value: boolean) => {
    setConfirms((queue) => queue.filter((entry) => entry.id !== item.id));
    item.resolve(value);
  }, []);

  return (
    <FeedbackContext.Provider value={feedback}>
      <View style={styles.fill}>
        {children}
        {current ? (
          <Snackbar
            key={current.id}
            visible
            duration={Number.POSITIVE_INFINITY}
            onDismiss={() => {}}
            style={{ backgroundColor: SNACK_COLORS[current.kind] }}
          >
            <Text style={styles.snackText}>{current.message}</Text>
          </Snackbar>
        ) : null}
      </View>
      {question ? (
        <Portal>
          <Dialog key={question.id} visible onDismiss={() => answer(question, false)}>
            <Dialog.Title>{question.title}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{question.message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => answer(question, false)}>{CONFIRM_NO}</Button>
              <Button textColor={appColors.red} onPress={() => answer(question, true)}>
                {CONFIRM_YES}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
    </FeedbackContext.Provider>
  );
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
  const hosted = useContext(FeedbackContext);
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
    const feedback = () => hosted ?? activeFeedback;
    const showSnackBar = (message: string, isError: boolean) =>
      feedback()?.snack(message, isError ? 'error' : 'success');
    return {
      showSnackBar,
      showError: (message) => showSnackBar(message, true),
      showSuccess: (message) => showSnackBar(message, false),
      showWarning: () => feedback()?.snack(WARNING_TEXT, 'warning'),
      showConfirmation: (message, title) =>
        feedback()?.confirm(message, title) ?? Promise.resolve(false),
      push: <T,>(element: ReactElement) => pushPage<T>(element),
      pop: (result?: unknown) => popPage(pageId, result),
      replace: (element) => replaceAllPages(element),
      colorScheme: theme.colors,
      textTheme: theme.fonts,
      isMounted: () => mounted.current && (pageId === null || isPageOpen(pageId)),
    };
  }, [hosted, pageId, theme]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackText: { color: appColors.white },
});

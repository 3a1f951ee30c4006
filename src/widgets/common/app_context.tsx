// The host of the context helpers, one above the navigator: snack bars, the confirmation dialog,
// the dialogs that return a value, and the navigator's pages. Screens reach it through
// `useAppContext()`; a dialog's content uses `useDialogHandle()` and draws `AppDialog`.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Snackbar, Text } from 'react-native-paper';

import {
  AppHostContext,
  CONFIRM_NO,
  CONFIRM_YES,
  DialogHandleContext,
  SNACK_BAR_MS,
  bindActiveAppHost,
  useDialogHandle,
  type AppHost,
  type DialogHandle,
  type SnackKind,
} from '../../core/extensions/context_extensions';
import { isPageOpen, popPage, pushPage, replaceAllPages } from '../../navigation/page_registry';
import { appColors } from '../../theme';
import { DialogFrame, useCloseShield } from './dialog_frame';

export {
  CONFIRM_NO,
  CONFIRM_YES,
  SNACK_BAR_MS,
  WARNING_TEXT,
  type AppContext,
  type DialogHandle,
  type SnackKind,
} from '../../core/extensions/context_extensions';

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

interface DialogItem {
  id: number;
  element: ReactElement;
  resolve: (value: unknown) => void;
}

/** One shown dialog: its busy state and the handle its content reads. */
function DialogSlot({
  item,
  finish,
}: {
  item: DialogItem;
  finish: (item: DialogItem, value: unknown) => void;
}) {
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const handle = useMemo<DialogHandle<unknown>>(
    () => ({
      close(value) {
        // A cancel waits while the dialog is busy; closing with a value always goes through.
        if (value === undefined && busyNow.current) return;
        finish(item, value);
      },
      setBusy(next) {
        busyNow.current = next;
        setBusyState(next);
      },
      busy,
      dismiss() {
        if (!busyNow.current) finish(item, undefined);
      },
    }),
    [busy, finish, item],
  );
  return (
    <Portal>
      <DialogHandleContext.Provider value={handle}>{item.element}</DialogHandleContext.Provider>
    </Portal>
  );
}

/**
 * Snack bars (first in, first out, 3 s each), confirmations and dialogs for the whole app. It sits
 * above the navigator, so a snack bar shown just before a page pops stays on screen.
 */
export function AppContextHost({ children }: { children: ReactNode }) {
  const [snacks, setSnacks] = useState<SnackItem[]>([]);
  const [confirms, setConfirms] = useState<ConfirmItem[]>([]);
  const [dialogs, setDialogs] = useState<DialogItem[]>([]);
  const nextId = useRef(0);
  const takeId = () => {
    nextId.current += 1;
    return nextId.current;
  };

  const host = useMemo<AppHost>(
    () => ({
      snack(message, kind) {
        const item = { id: takeId(), message, kind };
        setSnacks((queue) => [...queue, item]);
      },
      confirm(message, title) {
        return new Promise<boolean>((resolve) => {
          const item = { id: takeId(), title, message, resolve };
          setConfirms((queue) => [...queue, item]);
        });
      },
      dialog<T>(element: ReactElement) {
        return new Promise<T | undefined>((resolve) => {
          const item = { id: takeId(), element, resolve: resolve as (value: unknown) => void };
          setDialogs((shown) => [...shown, item]);
        });
      },
      push: pushPage,
      pop: popPage,
      replace: replaceAllPages,
      isPageOpen,
    }),
    [],
  );

  useEffect(() => {
    const unbind = bindActiveAppHost(host);
    return () => {
      unbind();
      // A host that goes away answers its open questions with no and closes its dialogs.
      setConfirms((queue) => {
        for (const item of queue) item.resolve(false);
        return [];
      });
      setDialogs((shown) => {
        for (const item of shown) item.resolve(undefined);
        return [];
      });
    };
  }, [host]);

  const current = snacks[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      setSnacks((queue) => queue.filter((item) => item.id !== current.id));
    }, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const { shield, closed } = useCloseShield();
  const question = confirms[0];
  const answer = useCallback(
    (item: ConfirmItem, value: boolean) => {
      setConfirms((queue) => queue.filter((entry) => entry.id !== item.id));
      closed();
      item.resolve(value);
    },
    [closed],
  );

  const finishDialog = useCallback(
    (item: DialogItem, value: unknown) => {
      setDialogs((shown) => shown.filter((entry) => entry.id !== item.id));
      closed();
      item.resolve(value);
    },
    [closed],
  );

  return (
    <AppHostContext.Provider value={host}>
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
      {dialogs.map((item) => (
        <DialogSlot key={item.id} item={item} finish={finishDialog} />
      ))}
      {question ? (
        <Portal>
          <DialogFrame
            key={question.id}
            title={question.title}
            onDismiss={() => answer(question, false)}
            actions={
              <>
                <Button onPress={() => answer(question, false)}>{CONFIRM_NO}</Button>
                <Button textColor={appColors.red} onPress={() => answer(question, true)}>
                  {CONFIRM_YES}
                </Button>
              </>
            }
          >
            <Text variant="bodyMedium">{question.message}</Text>
          </DialogFrame>
        </Portal>
      ) : null}
      {shield}
    </AppHostContext.Provider>
  );
}

export interface AppDialogProps {
  title?: string;
  children: ReactNode;
  /** The dialog's buttons, at its bottom. */
  actions?: ReactNode;
  /** False: only its own buttons close it (an outside tap and the back key do nothing). */
  dismissable?: boolean;
}

/**
 * The frame of a dialog shown with `showDialog`: an outside tap, the back key (the browser's back
 * button, Escape) closes it with undefined, except while it is busy (and an outside tap in the
 * moment after it opened).
 */
export function AppDialog({ title, children, actions, dismissable = true }: AppDialogProps) {
  const handle = useDialogHandle();
  return (
    <DialogFrame
      title={title}
      actions={actions}
      onDismiss={handle.dismiss}
      closes={dismissable && !handle.busy}
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackText: { color: appColors.white },
});

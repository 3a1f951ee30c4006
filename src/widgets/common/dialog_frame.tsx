// The frame every dialog of the app is drawn in: Paper's dialog, named as a modal dialog for
// screen readers, holding the keyboard focus while it is shown, and closed by the browser's back
// button and the Escape key as the Android back key closes it (not at all while `closes` is false);
// an outside tap in the moment after it opened does not close it, and a tap in the moment after it
// closed does not reach the page under it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useBackLayer } from '../../navigation/back_layers';
import { dialogFocus } from '../../platform/dialog_focus';

export interface DialogFrameProps {
  title?: string;
  children: ReactNode;
  /** The dialog's buttons, at its bottom. */
  actions?: ReactNode;
  /** Runs on an outside tap, the back button or Escape, while `closes`. */
  onDismiss: () => void;
  /** False: only the dialog's own buttons close it (a busy dialog, say). */
  closes?: boolean;
}

/**
 * How long the area around a new dialog ignores taps: the second half of a double tap on the
 * button that opened it lands there, and must not close it for the user.
 */
const OPEN_SETTLE_MS = 500;

/** False until `OPEN_SETTLE_MS` after the caller was first drawn. */
function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), OPEN_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled;
}

export function DialogFrame({
  title,
  children,
  actions,
  onDismiss,
  closes = true,
}: DialogFrameProps) {
  const frame = useRef<View>(null);
  const settled = useSettled();
  useBackLayer(() => {
    if (closes) onDismiss();
  });
  useEffect(() => dialogFocus.enter(frame.current), []);
  return (
    <Dialog
      visible
      onDismiss={closes ? onDismiss : undefined}
      dismissable={closes && settled}
      dismissableBackButton={closes}
    >
      <View ref={frame} role="dialog" aria-modal aria-label={title} tabIndex={-1}>
        {title !== undefined ? <Dialog.Title style={styles.title}>{title}</Dialog.Title> : null}
        <Dialog.Content>{children}</Dialog.Content>
        {actions !== undefined ? <Dialog.Actions>{actions}</Dialog.Actions> : null}
      </View>
    </Dialog>
  );
}

/**
 * How long the page under a dialog that just closed ignores taps: the second half of a double tap
 * on the button that closed it ("Ya" of a delete, say) would otherwise press what lies under it.
 */
const CLOSE_SETTLE_MS = OPEN_SETTLE_MS;

/**
 * A see-through cover over the whole app for a moment after a dialog closed: `closed()` shows it
 * (again) for `CLOSE_SETTLE_MS`; `shield` is drawn by the dialogs' host.
 */
export function useCloseShield(): { shield: ReactNode; closed: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const closed = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), CLOSE_SETTLE_MS);
  }, []);
  const shield = shown ? (
    <Portal>
      <View
        style={StyleSheet.absoluteFill}
        testID="dialog-close-shield"
        aria-hidden
        onStartShouldSetResponder={() => true}
      />
    </Portal>
  ) : null;
  return { shield, closed };
}

const styles = StyleSheet.create({
  // The dialog gives its first child (this frame) the top margin that it gives a title.
  title: { marginTop: 0 },
});
